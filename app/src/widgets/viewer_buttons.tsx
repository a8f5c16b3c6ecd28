import { BackArrowIcon, LineIcon } from './icons.tsx';
import styles from './viewer_buttons.module.css';

/** The white back chevron at the top left of the full-screen viewers, inside the safe area. */
export function ViewerBackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className={`${styles.tap} ${styles.back}`} aria-label="返回" onClick={onBack}>
      <BackArrowIcon className={styles.icon} />
    </button>
  );
}

/** The save button at the bottom right of the full-screen viewers: a white arrow on a dark disc. */
export function ViewerDownloadButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={`${styles.tap} ${styles.download}`} aria-label="下载" onClick={onTap}>
      <span className={styles.disc}>
        <LineIcon className={styles.icon} d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14" strokeWidth={2.2} />
      </span>
    </button>
  );
}

/** Whether the viewers offer saving for `url`: network addresses only. */
export function canSave(url: string): boolean {
  return url.startsWith('http');
}
