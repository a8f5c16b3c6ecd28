import { lazyPage, nav } from '@studio/kit';
import type { VideoCreateParams } from '../../models/param_models.ts';

const VideoCreate = lazyPage<VideoCreateParams>('VideoCreatePage', () => import('./video_create_page.tsx'));

/** The video creation screen ("/VideoCreatePage"). */
export const VideoCreatePage = Object.assign(VideoCreate, {
  /** `closePage` (the default) replaces the current screen; false pushes above it. */
  go(params: VideoCreateParams, { closePage = true }: { closePage?: boolean } = {}): void {
    if (closePage) void nav.replace(VideoCreate, params);
    else void nav.push(VideoCreate, params);
  },
});
