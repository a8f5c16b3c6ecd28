/*
 * Draws a video work inside the shared WorkFrame. The controller supplies the video's address and
 * the task supplies the cover, which is laid down first so that the player comes after it in the
 * same box. The hero tag is on that outer box, so cover and player belong to one flight target.
 */
import { observer, useController } from '@studio/kit';
import { VideoWorkController } from '../../controllers/video_work_controller.ts';
import type { TaskModel } from '../../models/index.ts';
import { heroTag } from '../../widgets/hero_flight.ts';
import { taskHeroTag } from '../../widgets/hero_tags.ts';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { SimpleVideoWidget } from '../../widgets/simple_video_widget.tsx';
import { WorkFrame } from './work_frame.tsx';
import styles from './work_frame.module.css';

/** The video view of a work: the cover with the first result looping muted over it. */
export const VideoWorkWidget = observer(function VideoWorkWidget({ task }: { task: TaskModel }) {
  const c = useController(() => new VideoWorkController(task));
  const url = c.currentUrl.value;
  // A missing cover becomes an empty string, and the box needs both addresses: without either one,
  // neither cover nor player is drawn and only the frame's controls remain.
  const cover = task.coverUrl ?? '';
  return (
    <WorkFrame c={c}>
      {url !== '' && cover !== '' && (
        <div className={styles.video} {...heroTag(taskHeroTag(task))}>
          {ImageUtils.load(cover, {
            width: '100%',
            height: '100%',
            fit: 'contain',
            className: styles.videoCover,
          })}
          <div className={styles.video}>
            <SimpleVideoWidget url={url} withSound={false} />
          </div>
        </div>
      )}
    </WorkFrame>
  );
});
