/*
 * Lists the controller's samples as buttons in a horizontal strip, and a tap hands the chosen
 * template back to the controller. The strip reads the samples' observable value, so it appears by
 * itself once they arrive.
 */
import { observer } from '@studio/kit';
import type { CreateController } from '../../controllers/create_controller.ts';
import { TaskEnum } from '../../models/index.ts';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { cssW } from '../../widgets/css_units.ts';
import styles from './create_page.module.css';

/** "热门案例": the mode's samples in a sideways strip; nothing at all while there are none. */
export const CreateSampleAreaWidget = observer(function CreateSampleAreaWidget({
  c,
}: {
  c: CreateController;
}) {
  const samples = c.samples.value;
  if (samples.length === 0) return null;
  // Tile width follows from this height at a ratio of 0.6: 150 gives 90 for text-to-image, and 120
  // gives 72 otherwise. Change the height and the tiles keep their shape.
  const height = c.type === TaskEnum.textToImage ? 150 : 120;
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>热门案例</h2>
      <ul className={styles.strip} style={{ height: cssW(height) }} aria-label="热门案例">
        {samples.map((t) => (
          <li key={String(t.id)} className={styles.sample} style={{ width: cssW(height * 0.6) }}>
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
