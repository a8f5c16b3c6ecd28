/*
 * Composes the full-screen video page from the shared video widget, a back button and, where the
 * address allows it, a download button. Playback belongs to the widget; the page's controller is
 * used for saving.
 */
import { definePage, nav, useController } from '@studio/kit';
import { SimpleVideoWidget } from '../../widgets/simple_video_widget.tsx';
import { canSave, ViewerBackButton, ViewerDownloadButton } from '../../widgets/viewer_buttons.tsx';
import { VideoPlayController } from '../../controllers/video_play_controller.ts';
import dark from '../../widgets/dark_viewer.module.css';

/**
 * The route module imports this with a type-only import, so naming the arguments does not load the
 * page ahead of its lazy import.
 */
export interface VideoPlayArgs {
  /** The video's network address. */
  url: string;
}

/** The full-screen player; its handle is `VideoPlayPage` of video_play_route.ts. */
export default definePage<VideoPlayArgs>('VideoPlayPage', ({ args }) => {
  // Receives no address when created; save is given args.url on each tap.
  const c = useController(() => new VideoPlayController());
  return (
    <div className={dark.page}>
      <SimpleVideoWidget url={args.url} withSound />
      <ViewerBackButton onBack={() => nav.pop()} />
      {canSave(args.url) && <ViewerDownloadButton onTap={() => void c.save(args.url)} />}
    </div>
  );
});
