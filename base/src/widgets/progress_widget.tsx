/*
 * Draws five animated spans above the loading message, their delays rising in steps of 0.12 s from
 * 0 to 0.48 s, and repeats the message as the accessible name.
 */
import styles from './progress_widget.module.css';

/** The overlay's loading box; the overlay's default "loading..." reads "加载中...". */
export function ProgressWidget({ msg }: { msg: string }) {
  return (
    <div className={styles.box} role="progressbar" aria-label={msg === 'loading...' ? '加载中...' : msg}>
      <div className={styles.pulse}>
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i} style={{ animationDelay: `${i * 0.12}s` }} />
        ))}
      </div>
      <div className={styles.msg}>{msg === 'loading...' ? '加载中...' : msg}</div>
    </div>
  );
}
