/*
 * Shows the controller's current image with two optional layers: the moving light while showLight
 * is set, and a compare button while canCompare is set. The widget decides neither flag; it only
 * passes the button's press and release on as compareDown and compareUp.
 */
import { observer, useController } from '@studio/kit';
import { TemplateVelquinController } from '../../controllers/template_velquin_controller.ts';
import type { TemplateModel } from '../../models/index.ts';
import { CompareButton } from '../../widgets/compare_button.tsx';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { ImageLightWidget } from './image_light_widget.tsx';
import styles from './template_previews.module.css';

/** The photo-edit preview: the source under a band of light, then the result with hold-to-compare. */
export const TemplateVelquinWidget = observer(function TemplateVelquinWidget({
  template,
}: {
  template: TemplateModel;
}) {
  const c = useController(() => new TemplateVelquinController(template));
  const url = c.url.value;
  // ImageLightWidget is mounted only while showLight holds, so its animation loop ends with the
  // flag and each new showing starts from value 0.
  return (
    <div className={styles.preview}>
      {url !== '' && (
        <div className={styles.fill}>
          {ImageUtils.load(url, { width: '100%', height: '100%', fit: 'contain' })}
        </div>
      )}
      {c.showLight.value && <ImageLightWidget />}
      {c.canCompare.value && (
        <CompareButton className={styles.compare} onDown={() => c.compareDown()} onUp={() => c.compareUp()} />
      )}
    </div>
  );
});
