import failPicture from '../../../../../assets/images/ic_episode_task_fail.webp';
import styles from './episode_step_views.module.css';

/** A failed step: the picture, the message and "重试", which is never disabled. */
export function EpisodeFailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.failure}>
      <img className={styles.failurePicture} src={failPicture} alt="" />
      <div className={styles.failureMessage}>{message}</div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
