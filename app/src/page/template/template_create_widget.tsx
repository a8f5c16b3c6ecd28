/*
 * Renders what its controller holds: the image at the current url, and a strip of result covers
 * once there is at least one result. Selecting a thumbnail passes its index to the controller; the
 * widget keeps no selection of its own.
 */
import { observer, useController } from '@studio/kit';
import { TemplateCreateController } from '../../controllers/template_create_controller.ts';
import type { TemplateModel } from '../../models/index.ts';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { ThumbnailStrip } from '../../widgets/thumbnail_strip.tsx';
import styles from './template_previews.module.css';

/** The image-creation preview: one result large, a row of thumbnails to switch between them. */
export const TemplateCreateWidget = observer(function TemplateCreateWidget({
  template,
}: {
  template: TemplateModel;
}) {
  const c = useController(() => new TemplateCreateController(template));
  const url = c.url.value;
  // The image and the strip are guarded separately, so either can show without the other.
  const results = c.results.value;
  return (
    <div className={styles.preview}>
      {url !== '' && (
        <div className={styles.fill}>
          {ImageUtils.load(url, { width: '100%', height: '100%', fit: 'contain' })}
        </div>
      )}
      {results.length > 0 && (
        <ThumbnailStrip
          className={styles.thumbs}
          urls={results.map((r) => r.coverUrl)}
          current={c.currentIndex.value}
          onSelect={(i) => c.changeIndex(i)}
        />
      )}
    </div>
  );
});
