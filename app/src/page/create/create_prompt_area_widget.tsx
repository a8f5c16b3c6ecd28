import { Gradients } from '@studio/base';
import { observer } from '@studio/kit';
import type { CreateController } from '../../controllers/create_controller.ts';
import { TaskEnum } from '../../models/index.ts';
import styles from './create_page.module.css';

/** "创意描述": the prompt field, the ratio and count chips, the counter and "清空". */
export const CreatePromptAreaWidget = observer(function CreatePromptAreaWidget({
  c,
}: {
  c: CreateController;
}) {
  const tall = c.type === TaskEnum.textToImage;
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>创意描述</h2>
      <div className={styles.box}>
        <textarea
          ref={c.textFocus.attach}
          className={tall ? styles.promptTall : styles.prompt}
          aria-label="创意描述"
          placeholder="描述您要生成的内容"
          maxLength={c.maxTextLength}
          value={c.textController.text}
          onChange={(e) => (c.textController.text = e.target.value)}
        />
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.chips}
            aria-label="任务详情"
            onClick={() => void c.showMenuDialog()}
          >
            <span className={styles.chipRim} style={{ background: Gradients.brand }}>
              <span className={styles.chip}>{c.ratio.value.label}</span>
            </span>
            <span className={styles.chipRim} style={{ background: Gradients.brand }}>
              <span className={styles.chip}>{c.imageCount.value}张</span>
            </span>
          </button>
          <span className={styles.spacer} />
          <span className={styles.counter}>
            {c.textLength.value}/{c.maxTextLength}
          </span>
          <span className={styles.divider} />
          <button type="button" className={styles.clear} onClick={() => c.clearPrompt()}>
            清空
          </button>
        </div>
      </div>
    </section>
  );
});
