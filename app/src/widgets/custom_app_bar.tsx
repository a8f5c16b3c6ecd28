import type { ReactNode } from 'react';
import { nav, observer, screenMetrics } from '@studio/kit';
import { BackArrowIcon } from './icons.tsx';
import styles from './custom_app_bar.module.css';

export interface CustomAppBarProps {
  title: string;
  /** Fills the bar and the status-bar space above it. */
  backgroundColor: string;
  /** The view at the left end; a back arrow by default. */
  leading?: ReactNode;
  /** The view at the right end. */
  action?: ReactNode;
  /** Runs on a tap on the leading view; pops the current route by default. */
  onBack?: () => void;
  onAction?: () => void;
}

/** The near-black back arrow of the title bars, 24 units. */
export function BackArrow() {
  return <BackArrowIcon className={styles.arrow} />;
}

/**
 * A title bar under a status-bar spacer: the leading view at the left, the action at the right
 * and the one-line title centred between them, 60 units clear of each side.
 *
 * @example
 * <CustomAppBar title="我的项目" backgroundColor={Colors.bg} onBack={() => c.leave()} />
 */
export const CustomAppBar = observer(function CustomAppBar({
  title,
  backgroundColor,
  leading,
  action,
  onBack,
  onAction,
}: CustomAppBarProps) {
  // The top inset counts as a design length, so it is scaled by the width factor.
  const inset = `calc(env(safe-area-inset-top, 0px) * ${screenMetrics.value.widthFactor})`;
  return (
    <header className={styles.bar} style={{ background: backgroundColor }}>
      <div style={{ height: inset }} />
      <div className={styles.row}>
        <button
          type="button"
          className={`${styles.tap} ${styles.leading}`}
          aria-label="返回"
          onClick={onBack ?? (() => nav.pop())}
        >
          {leading ?? <BackArrow />}
        </button>
        {onAction ? (
          <button type="button" className={`${styles.tap} ${styles.action}`} onClick={onAction}>
            {action}
          </button>
        ) : (
          <div className={styles.action}>{action}</div>
        )}
        <div className={styles.titleBox}>
          <h1 className={styles.title}>{title}</h1>
        </div>
      </div>
    </header>
  );
});
