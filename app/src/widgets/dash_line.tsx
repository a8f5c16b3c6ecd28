import { Colors } from '@studio/base';
import { cssW } from './css_units.ts';
import styles from './dash_line.module.css';

export interface DashLineProps {
  dashLength: number;
  direction?: 'horizontal' | 'vertical';
  thickness?: number;
  count?: number;
  color?: string;
}

/**
 * `count` dashes across the parent's width (or height), the first and the last at the ends and
 * the free space shared equally between them.
 *
 * @example
 * <DashLine dashLength={4} />
 */
export function DashLine({
  dashLength,
  direction = 'horizontal',
  thickness = 1,
  count = 20,
  color = Colors.line2,
}: DashLineProps) {
  const horizontal = direction === 'horizontal';
  const size = horizontal
    ? { width: cssW(dashLength), height: cssW(thickness) }
    : { width: cssW(thickness), height: cssW(dashLength) };
  return (
    <div className={`${styles.line} ${horizontal ? styles.horizontal : styles.vertical}`} aria-hidden="true">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span key={i} className={styles.dash} style={{ ...size, background: color }} />
      ))}
    </div>
  );
}
