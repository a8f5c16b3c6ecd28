import { exitApp } from '@studio/kit';
import { DialogUtil } from '@studio/base';
import { TEEN_RULES } from '../features/agreements.ts';
import { AgreementLink, AgreementLinks } from '../widgets/agreement_link.tsx';
import { GoldButton } from '../widgets/gold_button.tsx';
import styles from './privacy_dialog.module.css';

export const PRIVACY_DIALOG_TAG = 'PrivacyDialog';
/** The consent text's name in the browser's element paint reports. */
export const PRIVACY_TEXT_TIMING = 'privacy-text';

const INTRO = '欢迎使用MarvistoAI漫剧创作软件。在您使用MarvistoAI漫剧创作软件前，我们将通过';
const PURPOSE =
  '帮您了解我们收集，使用、存储和保护个人信息的情况，以及您享有的相关权利。您需同意《用户协议》和《隐私政策》才能使用MarvistoAI漫剧创作软件提供的全部功能和服务。进入APP后，您也可以在[ 我的 ]中查看。';
const MINORS =
  '我们重视青少年/儿童的个人信息保护，若您是未满18周岁的未成年人，请在监护人的指导下阅读并同意以上协议以及';

/**
 * The first-launch consent card. "同意并继续" closes the dialog `tag` with true; "不同意" ends
 * the app at once (exit code 0) and closes nothing. The links open the agreements above it.
 */
export function PrivacyDialog({ tag }: { tag: string }) {
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>个人信息保护指引</h2>
      <p className={styles.text} elementtiming={PRIVACY_TEXT_TIMING}>
        {INTRO}
        <AgreementLinks className={styles.link} />
        {PURPOSE}
        <br />
        {MINORS}
        <AgreementLink agreement={TEEN_RULES} className={styles.link} />
      </p>
      <button type="button" className={styles.agree} onClick={() => DialogUtil.dismiss(tag, true)}>
        <GoldButton text="同意并继续" />
      </button>
      <button type="button" className={styles.refuse} onClick={() => exitApp(0)}>
        不同意
      </button>
    </div>
  );
}

/**
 * Shows the consent card centred; neither the back key nor the mask closes it.
 *
 * @example
 * if ((await showPrivacyDialog()) === true) await appRepo().afterAgree();
 */
export function showPrivacyDialog(): Promise<boolean | undefined> {
  return DialogUtil.show<boolean>((tag) => <PrivacyDialog tag={tag} />, {
    tag: PRIVACY_DIALOG_TAG,
    label: '个人信息保护指引',
    backDismiss: false,
    clickMaskDismiss: false,
  });
}
