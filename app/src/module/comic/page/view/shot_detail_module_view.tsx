/*
 * Shows the description of one shot and, depending on the episode's status, its image or its
 * video. The module makes a controller for the shot, and the preview sections read the fetched
 * detail from it. Each section passes two filters: the section state decides between nothing, a
 * spinner, a load error and the record, then TaskStatus decides how that record looks. Redo and
 * retry go back to the same controller, whose observed values redraw the sections.
 */
import { observer } from '@studio/kit';
import { createContext, type ReactNode, useContext } from 'react';
import goldIcon from '../../../../../assets/images/ic_gold.webp';
import starIcon from '../../../../../assets/images/ic_comic_star.webp';
import failIcon from '../../../../../assets/images/ic_comic_task_fail.webp';
import idleIcon from '../../../../../assets/images/ic_comic_task_idle.webp';
import illegalIcon from '../../../../../assets/images/ic_comic_task_illegal.webp';
import { PhotoViewPage } from '../../../../page/photo_view/photo_view_route.ts';
import { VideoPlayPage } from '../../../../page/video_play/video_play_route.ts';
import { ImageUtils } from '../../../../widgets/image_utils.tsx';
import type { EpisodeShotEditViewController } from '../../controller/episode_shot_edit_controller.ts';
import {
  imageSectionState,
  type SectionState,
  ShotDetailModuleController,
  taskStatusLook,
  videoSectionState,
} from '../../controller/shot_detail_module_controller.ts';
import { EpisodeStatus } from '../../model/comic_status.ts';
import { ComicLoadingWidget } from '../widget/comic_loading_widget.tsx';
import { ClosedSymbol } from './episode_artwork_parts.tsx';
import artwork from './episode_artwork.module.css';
import styles from './episode_shot_edit.module.css';
import { useViewController } from './use_step_controller.ts';

/** The shot edit view's controller, for the modules under its strip. */
export const ShotEditContext = createContext<EpisodeShotEditViewController | null>(null);

/** The host of the public placeholder-picture service whose pictures may stand in for shot images. */
export const placeholderImageHost: string = import.meta.env.VITE_PLACEHOLDER_IMAGE_HOST || 'picsum.photos';

/** The content-delivery header goes with every picture but the placeholder service's. */
export const needsCdnHeader = (url: string): boolean => !url.includes(placeholderImageHost);

const S = EpisodeStatus;
/**
 * Statuses that show the image section. A finished split is among them, so the section is already
 * there before image generation starts.
 */
const IMAGE_STATES = new Set<string>([
  S.storyboardSplitCompleted,
  S.storyboardImageProcessing,
  S.storyboardImageCompleted,
]);
/**
 * Shares no status with IMAGE_STATES, so at most one preview is shown. A status in neither set
 * leaves just the description.
 */
const VIDEO_STATES = new Set<string>([S.storyboardVideoProcessing, S.storyboardVideoCompleted]);

/**
 * Used on both levels: for a whole section that is busy and for a single record still being made.
 */
function Generating() {
  return (
    <div className={artwork.picture} data-look="processing">
      <ComicLoadingWidget size={60} />
      <div className={styles.working}>生成中</div>
    </div>
  );
}

function RedoPill({ cost, onRedo }: { cost: number; onRedo: () => void }) {
  return (
    <button type="button" className={styles.pill} onClick={onRedo}>
      重做<span>{cost}</span>
      <img className={styles.pillIcon} src={starIcon} alt="" />
    </button>
  );
}

/**
 * For a detail that could not be fetched. Its button repeats the fetch and regenerates nothing,
 * hence no cost beside it, unlike RedoPill.
 */
function ErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <div className={artwork.picture} data-look="error">
        <span className={styles.errorText}>加载失败</span>
      </div>
      <button type="button" className={`${styles.pill} ${styles.retryPill}`} onClick={onRetry}>
        重试
        <img className={styles.pillIcon} src={goldIcon} alt="" />
      </button>
    </>
  );
}

/**
 * The look is also written to data-look, which exposes the state in the DOM.
 */
const icon = (src: string, look: string) => (
  <div className={artwork.picture} data-look={look}>
    <img className={artwork.stateIcon} src={src} alt="" />
  </div>
);

interface TaskStatusProps {
  state: string | undefined;
  /**
   * Kept apart from state, since a record may exist while its status is undefined.
   */
  hasRecord: boolean;
  url: string;
  cost: number;
  onRedo: () => void;
  /**
   * A function rather than a node, because the callers' versions read the record with a non-null
   * assertion. It must run just for the "media" look; building the node up front would throw where
   * no record exists.
   */
  media: () => ReactNode;
}

/** One record by its state: idle, its media, being made, or failed with the redo pill. */
function TaskStatus({ state, hasRecord, url, cost, onRedo, media }: TaskStatusProps) {
  const { look, redo } = taskStatusLook(state, hasRecord, url);
  // Returns before the shared redo pill below, so the media callback draws its own pill inside the
  // picture's box.
  if (look === 'media') return <>{media()}</>;
  // Looks without a branch of their own end in the idle icon, so a new look added to
  // taskStatusLook would appear as idle until it gets a case here.
  let drawn: ReactNode;
  if (look === 'processing') drawn = <Generating />;
  else if (look === 'failed') drawn = icon(failIcon, look);
  else if (look === 'violation') drawn = icon(illegalIcon, look);
  else if (look === 'closed')
    drawn = (
      <div className={artwork.picture} data-look={look}>
        <ClosedSymbol />
      </div>
    );
  else drawn = icon(idleIcon, look);
  return (
    <>
      {drawn}
      {redo && <RedoPill cost={cost} onRedo={onRedo} />}
    </>
  );
}

/**
 * The record callback runs just when the state is none of the three handled here, so a section
 * that is empty, busy or failed never builds its TaskStatus.
 */
function sectionBody(state: SectionState, c: ShotDetailModuleController, record: () => ReactNode): ReactNode {
  if (state === 'empty') return null;
  if (state === 'processing') return <Generating />;
  if (state === 'error') return <ErrorState onRetry={() => void c.fetchShotDetail()} />;
  return record();
}

const ImagePreviewSection = observer(function ImagePreviewSection({ c }: { c: ShotDetailModuleController }) {
  // Just the first image is shown. It is undefined both before the detail has arrived and when the
  // list is empty, and hasRecord below passes that on.
  const image = c.shotDetail.value?.images[0];
  const state = imageSectionState({
    isLoading: c.isLoading.value,
    shotProcessing: c.shotProcessing,
    hasError: c.errorMessage.value !== undefined,
  });
  // Read here and not inside media, because media runs while TaskStatus renders, outside this
  // observer's own render.
  const cost = c.imageCost;
  // Redo addresses the record's storyboardId, not the shot id held by the module. Without a record
  // the tap does nothing.
  const redo = () => {
    if (image) void c.redoImage(image.storyboardId);
  };
  return sectionBody(state, c, () => (
    <TaskStatus
      state={image?.status}
      hasRecord={image !== undefined}
      url={image?.imageUrl ?? ''}
      cost={cost}
      onRedo={redo}
      media={() => (
        <div className={styles.media} data-look="media">
          {ImageUtils.load(image!.imageUrl, {
            width: '100%',
            height: '100%',
            fit: 'contain',
            needHeader: needsCdnHeader(image!.imageUrl),
            errorWidget: (
              <div className={artwork.picture}>
                <span className={styles.placeholderText}>图片加载失败</span>
              </div>
            ),
          })}
          <button
            type="button"
            className={`${styles.roundButton} ${styles.fullScreen}`}
            aria-label="全屏查看"
            onClick={() => PhotoViewPage.go(image!.imageUrl)}
          >
            <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
              <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />
            </svg>
          </button>
          <RedoPill cost={cost} onRedo={redo} />
        </div>
      )}
    />
  ));
});

const VideoPreviewSection = observer(function VideoPreviewSection({ c }: { c: ShotDetailModuleController }) {
  // Follows the image section, but the record has two addresses: imageUrl is the cover and also
  // the url given to TaskStatus, while videoUrl is used just for playing. In the "media" look an
  // empty cover drops the picture and leaves the play button.
  const video = c.shotDetail.value?.videos[0];
  const state = videoSectionState({
    isLoading: c.isLoading.value,
    shotProcessing: c.shotProcessing,
    hasError: c.errorMessage.value !== undefined,
  });
  const cost = c.videoCost;
  // As with images, a redo needs an existing record, since the storyboardId comes from it.
  const redo = () => {
    if (video) void c.redoVideo(video.storyboardId);
  };
  return sectionBody(state, c, () => (
    <TaskStatus
      state={video?.status}
      hasRecord={video !== undefined}
      url={video?.imageUrl ?? ''}
      cost={cost}
      onRedo={redo}
      media={() => (
        <div className={styles.media} data-look="media">
          {video!.imageUrl !== '' &&
            ImageUtils.load(video!.imageUrl, { width: '100%', height: '100%', fit: 'cover' })}
          <button
            type="button"
            className={`${styles.roundButton} ${styles.play}`}
            aria-label="播放"
            onClick={() => VideoPlayPage.go(video!.videoUrl)}
          >
            <svg viewBox="0 0 24 24" fill="currentColor">
              <path d="M8 5.5v13l10.5-6.5z" />
            </svg>
          </button>
          <RedoPill cost={cost} onRedo={redo} />
        </div>
      )}
    />
  ));
});

export interface ShotDetailModuleViewProps {
  shotId: bigint;
  description: string | undefined;
}

/** The selected shot's image or video (by the episode's status) and its description. */
export const ShotDetailModuleView = observer(function ShotDetailModuleView({
  shotId,
  description,
}: ShotDetailModuleViewProps) {
  // Null when no provider stands above this view; the controller is then made without the edit
  // view's controller.
  const edit = useContext(ShotEditContext);
  // The shot id and the edit controller are captured on the first render. Another shot therefore
  // needs a new instance, which the parent gets by putting the shot id into the key.
  const c = useViewController((p) => new ShotDetailModuleController(p, shotId, edit), String(shotId));
  // Taken from the production page's episode and read during render, so a status change can swap
  // the preview.
  const status = c.production.episode.value.status;
  let preview: ReactNode = null;
  if (IMAGE_STATES.has(status)) {
    preview = (
      <section aria-label="分镜图片">
        <div className={styles.sectionTitle}>分镜图片</div>
        <div className={styles.preview}>
          <ImagePreviewSection c={c} />
        </div>
      </section>
    );
  } else if (VIDEO_STATES.has(status)) {
    preview = (
      <section aria-label="分镜视频">
        <div className={styles.sectionTitle}>分镜视频</div>
        <div className={styles.preview}>
          <VideoPreviewSection c={c} />
        </div>
      </section>
    );
  }
  // The description is shown in every status, and an undefined one leaves its box blank.
  return (
    <div className={styles.module}>
      {preview}
      <div className={styles.sectionTitle}>分镜描述</div>
      <div className={styles.description}>{description ?? ''}</div>
    </div>
  );
});
