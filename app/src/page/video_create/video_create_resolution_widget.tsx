/*
 * Offers the video resolutions as a radio group. The controller holds the choice: a tap calls
 * changeResolution, and the cells redraw from the resolution value.
 */
import { Gradients } from '@studio/base';
import { observer } from '@studio/kit';
import { VideoResolution, type VideoCreateController } from '../../controllers/video_create_controller.ts';
import { FormSection } from '../../widgets/creation_form.tsx';
import styles from './video_create_page.module.css';

/** "分辨率": one cell per resolution; the chosen one framed in the brand gradient. */
export const VideoCreateResolutionWidget = observer(function VideoCreateResolutionWidget({
  c,
}: {
  c: VideoCreateController;
}) {
  const chosen = c.resolution.value;
  return (
    <FormSection title="分辨率">
      <div className={styles.resolutions} role="radiogroup" aria-label="分辨率">
        {VideoResolution.values.map((r) => {
          // Compared by identity, so the controller must hold one of the objects in
          // VideoResolution.values; an equal copy would leave every cell unchecked. This one flag
          // sets the checked state, the rim's gradient and the label style, which keeps them in
          // step.
          const on = r === chosen;
          return (
            <button
              key={r.label}
              type="button"
              role="radio"
              aria-checked={on}
              className={styles.resolutionRim}
              style={on ? { background: Gradients.brand } : undefined}
              onClick={() => c.changeResolution(r)}
            >
              <span className={on ? styles.resolutionOn : styles.resolution}>{r.label}</span>
            </button>
          );
        })}
      </div>
    </FormSection>
  );
});
