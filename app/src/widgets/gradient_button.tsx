import { Colors } from '@studio/base';
import { type CSSProperties, type ReactNode, isValidElement } from 'react';
import { cssH, cssSp, cssW } from './css_units.ts';
import styles from './gradient_button.module.css';

export interface GradientButtonProps {
  /** The gradient, left to right. */
  colors: readonly string[];
  /** A text is shown in the button's text style, one element as it is; anything else shows nothing. */
  children: ReactNode;
  height?: number;
  radius?: number;
  textColor?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

/** CSS for a left-to-right gradient of `colors`. */
export function horizontalGradient(colors: readonly string[]): string {
  return colors.length > 1 ? `linear-gradient(to right, ${colors.join(', ')})` : (colors[0] ?? 'transparent');
}

/**
 * A gradient box with its content centred; as wide as its parent. It takes no taps: wrap it
 * in the caller's own handler, and pass the pale colours for an action not available yet.
 *
 * @example
 * <GradientButton colors={brandColors}>立即生成</GradientButton>
 */
export function GradientButton({
  colors,
  children,
  height = 42,
  radius = 30,
  textColor = Colors.text1,
  fontSize = 14,
  fontWeight,
}: GradientButtonProps) {
  const content =
    typeof children === 'string' ? (
      <span className={styles.text} style={{ color: textColor, fontSize: cssSp(fontSize), fontWeight }}>
        {children}
      </span>
    ) : isValidElement(children) ? (
      children
    ) : null;
  return (
    <div
      className={styles.button}
      style={{ height: cssH(height), borderRadius: cssW(radius), background: horizontalGradient(colors) }}
    >
      {content}
    </div>
  );
}
