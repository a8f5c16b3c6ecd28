/*
 * Draws an image work inside the shared WorkFrame, entirely from its controller's observable
 * values. Picking a thumbnail goes to `changeIndex`, and pressing and releasing the compare button
 * go to `compareDown` and `compareUp`; the view keeps no state of its own and redraws when the
 * values it read change.
 */
import { observer, useController } from '@studio/kit';
import { ImageWorkController } from '../../controllers/image_work_controller.ts';
import type { TaskModel } from '../../models/index.ts';
import { PhotoViewPage } from '../photo_view/photo_view_route.ts';
import { CompareButton } from '../../widgets/compare_button.tsx';
import { heroTag } from '../../widgets/hero_flight.ts';
import { taskHeroTag } from '../../widgets/hero_tags.ts';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { ThumbnailStrip } from '../../widgets/thumbnail_strip.tsx';
import { WorkFrame } from './work_frame.tsx';
import styles from './work_frame.module.css';

/** The image view of a work: the chosen result (tap to zoom), the thumbnails and hold-to-compare. */
export const ImageWorkWidget = observer(function ImageWorkWidget({ task }: { task: TaskModel }) {
  const c = useController(() => new ImageWorkController(task));
  // An empty address leaves out the zoom button together with its hero tag, while the frame's own
  // actions stay on screen.
  const url = c.currentUrl.value;
  // The strip needs at least one result, so a work with a single picture still gets one thumbnail.
  const results = c.results.value;
  return (
    <WorkFrame c={c}>
      {url !== '' && (
        <button
          type="button"
          className={styles.work}
          aria-label="查看大图"
          {...heroTag(taskHeroTag(task))}
          onClick={() => PhotoViewPage.go(url)}
        >
          {ImageUtils.load(url, { width: '100%', height: '100%', fit: 'contain' })}
        </button>
      )}
      {c.canCompare.value && (
        <CompareButton className={styles.compare} onDown={() => c.compareDown()} onUp={() => c.compareUp()} />
      )}
      {results.length > 0 && (
        <ThumbnailStrip
          className={styles.strip}
          urls={results.map((r) => r.coverUrl)}
          current={c.currentIndex.value}
          onSelect={(i) => c.changeIndex(i)}
        />
      )}
    </WorkFrame>
  );
});
