import { lazyPage, nav } from '@studio/kit';
import type { VideoCreateParams } from '../../models/index.ts';

const VideoCreate = lazyPage<VideoCreateParams>('VideoCreatePage', () => import('./video_create_page.tsx'));

/**
 * The video creation form ("/VideoCreatePage"): image-to-video or special-effect video. After a
 * submit it returns to the main page.
 *
 * @example
 * VideoCreatePage.go(new VideoCreateParams(TaskEnum.specialEffect), { closePage: false });
 * VideoCreatePage.go(new VideoCreateParams(TaskEnum.imageToVideo, template)); // replaces the detail
 */
export const VideoCreatePage = Object.assign(VideoCreate, {
  /** `closePage` true replaces the current page, false pushes it on top. */
  go(params: VideoCreateParams, { closePage = true }: { closePage?: boolean } = {}): void {
    if (closePage) void nav.replace(VideoCreate, params);
    else void nav.push(VideoCreate, params);
  },
});
