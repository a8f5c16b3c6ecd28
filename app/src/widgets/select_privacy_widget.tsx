/*
 * Shows the login consent sentence, alone or after a checkbox. Nothing here keeps the choice: the
 * row draws the `agreed` it is given and a tap only calls `onToggle`, so the owner has to change
 * the value.
 */
import checkImage from '../../assets/images/ic_privacy_check.webp';
import uncheckImage from '../../assets/images/ic_privacy_uncheck.webp';
import { AgreementLinks } from './agreement_link.tsx';
import styles from './select_privacy_widget.module.css';

/** "登录/注册表示同意《用户协议》和《隐私政策》", each title opening its page. */
export function SelectPrivacyWidget() {
  return (
    <span className={styles.sentence}>
      登录/注册表示同意
      <AgreementLinks className={styles.link} />
    </span>
  );
}

/** The agreement box (a tap flips it) followed by the agreement sentence. */
export function PrivacyAgreeRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  // The sentence sits outside the button, so a tap on it does not reach `onToggle`.
  return (
    <div className={styles.row}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议和隐私政策"
        className={styles.box}
        onClick={onToggle}
      >
        <img src={agreed ? checkImage : uncheckImage} alt="" />
      </button>
      <SelectPrivacyWidget />
    </div>
  );
}
