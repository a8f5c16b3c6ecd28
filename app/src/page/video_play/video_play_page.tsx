import { definePage, nav, useController } from '@studio/kit';
import { SimpleVideoWidget } from '../../widgets/simple_video_widget.tsx';
import { canSave, ViewerBackButton, ViewerDownloadButton } from '../../widgets/viewer_buttons.tsx';
import { VideoPlayController } from '../../controllers/video_play_controller.ts';
import styles from './video_play_page.module.css';

export interface VideoPlayArgs {
  /** The video's network address. */
  url: string;
}

const VideoPlay = definePage<VideoPlayArgs>('VideoPlayPage', ({ args }) => {
  const c = useController(() => new VideoPlayController());
  return (
    <div className={styles.page}>
      <SimpleVideoWidget url={args.url} withSound />
      <ViewerBackButton onBack={() => nav.pop()} />
      {canSave(args.url) && <ViewerDownloadButton onTap={() => void c.save(args.url)} />}
    </div>
  );
});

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
