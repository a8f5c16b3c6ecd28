import type { ReactNode } from 'react';
import styles from './rotate_widget.module.css';

/**
 * Turns `child` clockwise about its centre, one turn per `duration` ms, for as long as it is shown.
 *
 * @example
 * <RotateWidget duration={800}><img src={loadingImage} alt="" /></RotateWidget>
 */
export function RotateWidget({
  child,
  children,
  duration,
}: {
  child?: ReactNode;
  children?: ReactNode;
  duration: number;
}) {
  return (
    <div className={styles.turn} style={{ animationDuration: `${duration}ms` }}>
      {child ?? children}
    </div>
  );
}
