import type { ReactNode } from 'react';
import styles from './rotate_widget.module.css';

/**
 * Turns its child without end, one turn per `duration` ms.
 *
 * @example
 * <RotateWidget duration={800}><img src={loading} alt="" /></RotateWidget>
 */
export function RotateWidget({ children, duration = 800 }: { children: ReactNode; duration?: number }) {
  return (
    <span className={styles.rotate} style={{ animationDuration: `${duration}ms` }}>
      {children}
    </span>
  );
}
