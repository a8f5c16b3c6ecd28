import { cssSp } from '../../widgets/css_units.ts';
import { GOLD_AGREEMENT, openAgreement } from '../../features/agreements.ts';
import styles from './gold_privacy_widget.module.css';

/** `text` followed by the link to the coin purchase agreement, which opens in the in-app web page. */
export function GoldPrivacyWidget({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <span className={styles.sentence} style={{ fontSize: cssSp(fontSize) }}>
      {text}
      <button
        type="button"
        className={styles.link}
        onClick={(e) => {
          e.stopPropagation();
          openAgreement(GOLD_AGREEMENT);
        }}
      >
        《灵感值购买协议》
      </button>
    </span>
  );
}
