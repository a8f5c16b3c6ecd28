import { Gradients } from '@studio/base';
import styles from './gold_button.module.css';

/**
 * The brand-gradient pill with a centred white text, as wide as its parent. It takes no taps:
 * the caller wraps it in its own handler.
 *
 * @example
 * <div onClick={() => void c.pay()}><GoldButton text="重新支付" /></div>
 */
export function GoldButton({ text }: { text: string }) {
  return (
    <div className={styles.button} style={{ background: Gradients.brand }}>
      {text}
    </div>
  );
}
