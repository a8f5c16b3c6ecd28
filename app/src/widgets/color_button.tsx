import type { CSSProperties } from 'react';
import { cssH, cssSp, cssW } from './css_units.ts';
import styles from './color_button.module.css';

export interface ColorButtonProps {
  text: string;
  radius: number;
  textColor: string;
  backgroundColor: string;
  fontSize?: number;
  height?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

/**
 * A one-colour box with its label centred; as wide as its parent. It takes no taps.
 *
 * @example
 * <ColorButton text="取消" radius={21} textColor={Colors.text1} backgroundColor={Colors.bgApp} />
 */
export function ColorButton({
  text,
  radius,
  textColor,
  backgroundColor,
  fontSize = 14,
  height = 42,
  fontWeight,
}: ColorButtonProps) {
  return (
    <div
      className={styles.button}
      style={{ height: cssH(height), borderRadius: cssW(radius), background: backgroundColor }}
    >
      <span className={styles.text} style={{ color: textColor, fontSize: cssSp(fontSize), fontWeight }}>
        {text}
      </span>
    </div>
  );
}
