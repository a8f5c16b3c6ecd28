/*
 * Lists the controller's sample templates as buttons with cover and name. A tap passes the whole
 * sample to showSample, and the strip redraws when the samples value changes.
 */
import { observer } from '@studio/kit';
import type { VideoCreateController } from '../../controllers/video_create_controller.ts';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import styles from './video_create_page.module.css';

/** "热门案例": the kind's samples in a sideways strip; nothing at all while there are none. */
export const VideoCreateSampleWidget = observer(function VideoCreateSampleWidget({
  c,
}: {
  c: VideoCreateController;
}) {
  const samples = c.samples.value;
  // The heading disappears along with the strip, so samples that have not arrived and an empty
  // list look the same. No hook may be added below this return, since it would be skipped while
  // the list is empty.
  if (samples.length === 0) return null;
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>热门案例</h2>
      <ul className={styles.strip} aria-label="热门案例">
        {samples.map((t) => (
          <li key={String(t.id)} className={styles.sample}>
            <button type="button" className={styles.sampleButton} onClick={() => void c.showSample(t)}>
              <span className={styles.sampleCover}>
                {ImageUtils.load(t.coverUrl, { width: '100%', height: '100%', fit: 'cover', alt: t.name })}
              </span>
              <span className={styles.sampleName}>{t.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});
