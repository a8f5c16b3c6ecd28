/*
 * Covers the editor with a spinner and a waiting text, and offers two ways out: the cross calls
 * `stopQuery`, and the link in the hint calls `goTaskList`. It holds no state of its own; whoever
 * renders it decides when it shows.
 */
import loadingImage from '../../../assets/images/ic_task_loading.webp';
import { RotateWidget } from '../../widgets/rotate_widget.tsx';
import { CloseCross } from './close_cross.tsx';
import { useVelquin } from './velquin_context.ts';
import styles from './velquin_page.module.css';

/** Over the upper area while a task is polled; it takes every touch there. */
export function VelquinLoadingWidget() {
  // Throws outside the editor's context provider, so this view can't be used on its own.
  const c = useVelquin();
  return (
    <div className={styles.loading} role="alert" aria-busy="true">
      <button
        type="button"
        className={styles.loadingClose}
        aria-label="停止等待"
        onClick={() => c.stopQuery()}
      >
        <CloseCross size={20} className={styles.white} />
      </button>
      <div className={styles.loadingIcon}>
        <RotateWidget duration={800}>
          <img src={loadingImage} alt="" />
        </RotateWidget>
      </div>
      <p className={styles.loadingText}>魔法改图中...</p>
      <p className={styles.loadingHint}>
        {'若等待时间过长可关闭该页面，稍后可\n在'}
        <button type="button" className={styles.worksLink} onClick={() => c.goTaskList()}>
          {'<我的作品>'}
        </button>
        <span className={styles.loadingHintEnd}>查看结果</span>
      </p>
    </div>
  );
}
