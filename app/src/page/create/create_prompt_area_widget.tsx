import { Gradients } from '@studio/base';
import { observer } from '@studio/kit';
import type { CreateController } from '../../controllers/create_controller.ts';
import { TaskEnum } from '../../models/index.ts';
import { PromptBox } from '../../widgets/creation_form.tsx';
import styles from './create_page.module.css';

/** "创意描述" with the ratio and count chips, which open the sheet of both. */
export const CreatePromptAreaWidget = observer(function CreatePromptAreaWidget({
  c,
}: {
  c: CreateController;
}) {
  return (
    <PromptBox
      c={c}
      tall={c.type === TaskEnum.textToImage}
      // The space between the chips separates their texts for readers; the flex row draws none.
      chips={
        <button
          type="button"
          className={styles.chips}
          aria-label={`任务详情 ${c.ratio.value.label} ${c.imageCount.value}张`}
          onClick={() => void c.showMenuDialog()}
        >
          <span className={styles.chipRim} style={{ background: Gradients.brand }}>
            <span className={styles.chip}>{c.ratio.value.label}</span>
          </span>{' '}
          <span className={styles.chipRim} style={{ background: Gradients.brand }}>
            <span className={styles.chip}>{c.imageCount.value}张</span>
          </span>
        </button>
      }
    />
  );
});
