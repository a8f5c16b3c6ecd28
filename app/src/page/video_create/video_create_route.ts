import { lazyPage, nav } from '@studio/kit';
import type { VideoCreateParams } from '../../models/index.ts';

const VideoCreate = lazyPage<VideoCreateParams>('VideoCreatePage', () => import('./video_create_page.tsx'));

/** The video creation screen ("/VideoCreatePage"): by default it replaces the current screen. */
export const VideoCreatePage = Object.assign(VideoCreate, {
  go(params: VideoCreateParams, { closePage = true }: { closePage?: boolean } = {}): void {
    if (closePage) void nav.replace(VideoCreate, params);
    else void nav.push(VideoCreate, params);
  },
});
