import type { TemplateModel } from '../../models/index.ts';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { SimpleVideoWidget } from '../../widgets/simple_video_widget.tsx';
import styles from './template_previews.module.css';

/** The video preview: the cover while the template's result video loads, then the video looping with sound. */
export function TemplateVideoWidget({ template }: { template: TemplateModel }) {
  return (
    <div className={styles.preview}>
      <div className={styles.fill}>
        {ImageUtils.load(template.coverUrl, { width: '100%', height: '100%', fit: 'contain' })}
      </div>
      <div className={styles.video}>
        <SimpleVideoWidget url={template.resultUrl} withSound />
      </div>
    </div>
  );
}
