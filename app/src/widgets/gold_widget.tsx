import { Gradients } from '@studio/base';
import { observer } from '@studio/kit';
import goldImage from '../../assets/images/ic_gold.webp';
import { goldManager } from '../features/gold_manager.ts';
import styles from './gold_widget.module.css';

/**
 * The coin chip: the coin picture and a whole number in a white pill with a brand-gradient rim.
 * Without `count` it shows the signed-in user's total (`goldManager().totalGold`) and follows it.
 * It takes no taps: the caller wraps it in its own handler.
 *
 * @example
 * <button onClick={() => GoldCenterPage.go()}><GoldWidget /></button>
 */
export const GoldWidget = observer(function GoldWidget({ count }: { count?: number }) {
  const shown = count ?? goldManager().totalGold.value;
  return (
    <div className={styles.rim} style={{ background: Gradients.brand }}>
      <div className={styles.fill}>
        <img className={styles.coin} src={goldImage} alt="" />
        <span className={styles.count}>{String(Math.trunc(shown))}</span>
      </div>
    </div>
  );
});
