import { lazyPage, nav } from '@studio/kit';
import type { VideoPlayArgs } from './video_play_page.tsx';

const VideoPlay = lazyPage<VideoPlayArgs>('VideoPlayPage', () => import('./video_play_page.tsx'));

/**
 * The full-screen video player on black ("/VideoPlayPage"): the video loops with sound; a
 * network video can be saved to the gallery.
 *
 * @example
 * VideoPlayPage.go(shot.videoUrl);
 */
export const VideoPlayPage = Object.assign(VideoPlay, {
  /** Opens the player on `url` and returns at once; an empty address opens nothing. */
  go(url: string): void {
    if (url === '') return;
    void nav.push(VideoPlay, { url });
  },
});
