/*
 * Shows a fixed message for an episode whose status is not known, with a button that pops the
 * current page off the navigator; it holds no state and no controller.
 */
import { nav } from '@studio/kit';
import question from '../../../../../assets/images/ic_question.png';
import styles from './episode_step_views.module.css';

/** The status "unknown": a way back. */
export function EpisodeUnknownView() {
  return (
    <div className={styles.unknown}>
      <img className={styles.question} src={question} alt="" />
      <div className={styles.unknownTitle}>当前状态未知</div>
      <div className={styles.unknownHint}>请稍后再试或返回剧集列表</div>
      <button type="button" className={styles.back} onClick={() => nav.pop()}>
        返回
      </button>
    </div>
  );
}
