/**
 * The production status of an episode (`Episode.status`), in the order of the production chain.
 * Statuses are compared as exact, case-sensitive text; any other text is a status the client
 * does not know.
 *
 * @example
 * if (episode.status === EpisodeStatus.mergeVideoCompleted) play(episode.videoUrl);
 */
export const EpisodeStatus = {
  extractProcessing: 'extract_processing',
  extractCompleted: 'extract_completed',
  extractFailed: 'extract_failed',
  extractImageProcessing: 'extract_image_processing',
  extractImageCompleted: 'extract_image_completed',
  storyboardSplitProcessing: 'storyboard_split_processing',
  storyboardSplitCompleted: 'storyboard_split_completed',
  storyboardSplitFailed: 'storyboard_split_failed',
  storyboardImageProcessing: 'storyboard_image_processing',
  storyboardImageCompleted: 'storyboard_image_completed',
  storyboardVideoProcessing: 'storyboard_video_processing',
  storyboardVideoCompleted: 'storyboard_video_completed',
  mergeVideoProcessing: 'merge_video_processing',
  mergeVideoCompleted: 'merge_video_completed',
  mergeVideoFailed: 'merge_video_failed',
  unknown: 'unknown',
} as const;

export type EpisodeStatusText = (typeof EpisodeStatus)[keyof typeof EpisodeStatus];

/** Every known episode status, in chain order. */
export const EPISODE_STATUS_VALUES: readonly EpisodeStatusText[] = Object.values(EpisodeStatus);

/**
 * The status of a generated item: a role, a scene, a shot and their images and videos. Any other
 * text, "" included, is a status the client does not know.
 */
export const ItemStatus = {
  pending: 'pending',
  processing: 'processing',
  completed: 'completed',
  failed: 'failed',
  violation: 'violation',
  closed: 'closed',
} as const;

export type ItemStatusText = (typeof ItemStatus)[keyof typeof ItemStatus];

/** Every known item status. */
export const ITEM_STATUS_VALUES: readonly ItemStatusText[] = Object.values(ItemStatus);
