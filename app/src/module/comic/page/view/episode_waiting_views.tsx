/*
 * Shows the waiting screens for analysis, shot splitting and video synthesis. The three views
 * share one look and differ in their message and in the controller they start. That controller
 * lives exactly as long as its view is mounted.
 */
import { observer } from '@studio/kit';
import {
  EpisodeAnalyseViewController,
  EpisodeShotSplittingViewController,
  EpisodeSynthesisViewController,
} from '../../controller/episode_waiting_controller.ts';
import { ComicLoadingWidget } from '../widget/comic_loading_widget.tsx';
import styles from './episode_step_views.module.css';
import { useStepController } from './use_step_controller.ts';

/** The working look of a step the server is doing; no control. */
export function EpisodeProcessingView({ message }: { message: string }) {
  // Purely presentational: it takes the text and starts nothing, so the view that uses it must set
  // up its own controller.
  return (
    <div className={styles.processing}>
      <div className={styles.space3} />
      <ComicLoadingWidget size={60} />
      <div className={styles.message}>{message}</div>
      <div className={styles.note}>{'正在努力生成，退出后会在后台继续生成，可稍后回来\n查看制作进度'}</div>
      <div className={styles.space5} />
    </div>
  );
}

export const EpisodeAnalyseView = observer(function EpisodeAnalyseView() {
  // The returned controller is not needed for drawing. The call matters for its effect: it
  // registers the controller on mount and removes it on unmount.
  useStepController((p) => new EpisodeAnalyseViewController(p));
  return <EpisodeProcessingView message="正在分析角色和场景..." />;
});

export const EpisodeShotSplittingView = observer(function EpisodeShotSplittingView() {
  useStepController((p) => new EpisodeShotSplittingViewController(p));
  return <EpisodeProcessingView message="正在拆分分镜..." />;
});

export const EpisodeSynthesisView = observer(function EpisodeSynthesisView() {
  useStepController((p) => new EpisodeSynthesisViewController(p));
  return <EpisodeProcessingView message="正在合成视频..." />;
});
