/*
 * Shows where an episode stands in its production: a title bar over a step area picked by the
 * episode's status. The page builds the controller from the route's argument and provides it
 * through `ProductionContext` to the views below, while `StepArea` gets it as a prop. `StepArea`
 * reads the episode, so a new one redraws it, and `stepView` turns the status into a view. Failed
 * steps share one view, whose retry leads back to the controller.
 */
import { Colors } from '@studio/base';
import { definePage, observer, useController } from '@studio/kit';
import type { ReactNode } from 'react';
import { CommonAppBar } from '../../../widgets/common_app_bar.tsx';
import { EpisodeProductionController } from '../controller/episode_production_controller.ts';
import { EpisodeStatus } from '../model/comic_status.ts';
import type { Episode } from '../model/index.ts';
import { EpisodeConfirmView } from './view/episode_confirm_view.tsx';
import { EpisodeFailureView } from './view/episode_failure_view.tsx';
import { EpisodeImageView } from './view/episode_image_view.tsx';
import { EpisodeShotEditView } from './view/episode_shot_edit_view.tsx';
import styles from './view/episode_step_views.module.css';
import { EpisodeUnknownView } from './view/episode_unknown_view.tsx';
import {
  EpisodeAnalyseView,
  EpisodeShotSplittingView,
  EpisodeSynthesisView,
} from './view/episode_waiting_views.tsx';
import { ProductionContext } from './view/use_step_controller.ts';

const S = EpisodeStatus;
/**
 * Being a key here is also what makes a status a failure in `stepView`: a new failed status needs
 * its message added to get the retry view.
 */
const FAILURES: Record<string, string> = {
  [S.extractFailed]: '分析角色和场景失败',
  [S.storyboardSplitFailed]: '拆分分镜失败',
  [S.mergeVideoFailed]: '视频合成失败',
};
/**
 * Typed as a set of strings so that `has` accepts the raw status text.
 */
const SHOT_EDIT = new Set<string>([
  S.storyboardSplitCompleted,
  S.storyboardImageProcessing,
  S.storyboardImageCompleted,
  S.storyboardVideoProcessing,
  S.storyboardVideoCompleted,
]);

/** The step view of `status`; an unknown text, the empty one too, shows "未知状态". */
export function stepView(status: string, retry: () => void): ReactNode {
  if (status === S.extractProcessing) return <EpisodeAnalyseView />;
  if (status === S.extractCompleted) return <EpisodeConfirmView />;
  if (status === S.extractImageProcessing || status === S.extractImageCompleted) return <EpisodeImageView />;
  if (status === S.storyboardSplitProcessing) return <EpisodeShotSplittingView />;
  if (SHOT_EDIT.has(status)) return <EpisodeShotEditView tag={status} />;
  if (status === S.mergeVideoProcessing) return <EpisodeSynthesisView />;
  const failure = FAILURES[status];
  if (failure !== undefined) return <EpisodeFailureView message={failure} onRetry={retry} />;
  // `S.unknown` is a status of its own, unlike a text that matches nothing: 'unknown' shows
  // "当前状态未知", while '' falls through to the last line.
  if (status === S.unknown) return <EpisodeUnknownView />;
  if (status === S.mergeVideoCompleted) return <div className={styles.plain}>剧集已制作完成！</div>;
  return <div className={styles.plain}>未知状态</div>;
}

/**
 * The status is the key of the wrapper, so a new title under the same status keeps the step view
 * and its state, while another status mounts a fresh one. Without the key, going from
 * `extractImageProcessing` to `extractImageCompleted` would reuse the same `EpisodeImageView`.
 */
const StepArea = observer(function StepArea({ c }: { c: EpisodeProductionController }) {
  const status = c.episode.value.status;
  return (
    <div key={status} style={{ flex: 1, minHeight: 0 }} data-status={status}>
      {stepView(status, () => void c.retry())}
    </div>
  );
});

export default definePage<Episode>('EpisodeProductionPage', ({ args }) => {
  const c = useController(() => new EpisodeProductionController(args));
  return (
    <ProductionContext.Provider value={c}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.bg }}>
        <CommonAppBar title="剧集生成" backgroundColor={Colors.bg} />
        <StepArea c={c} />
      </div>
    </ProductionContext.Provider>
  );
});
