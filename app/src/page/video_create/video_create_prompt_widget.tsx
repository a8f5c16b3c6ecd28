/*
 * Renders the prompt as a controlled text field whose content lives in the controller's
 * textController. The counter, the length limit and the clear button use that same controller, so
 * the component holds no text itself.
 */
import { observer } from '@studio/kit';
import type { VideoCreateController } from '../../controllers/video_create_controller.ts';
import styles from './video_create_page.module.css';

/** "创意描述": the prompt field with its counter and "清空". */
export const VideoCreatePromptWidget = observer(function VideoCreatePromptWidget({
  c,
}: {
  c: VideoCreateController;
}) {
  // Typing writes to textController.text, and the field shows what is read back from there on the
  // next render. The maxLength attribute limits what the user types or pastes; text assigned by
  // code is not cut by it.
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>创意描述</h2>
      <div className={styles.box}>
        <textarea
          ref={c.textFocus.attach}
          className={styles.prompt}
          aria-label="创意描述"
          placeholder="描述您要生成的内容"
          maxLength={c.maxTextLength}
          value={c.textController.text}
          onChange={(e) => (c.textController.text = e.target.value)}
        />
        <div className={styles.actions}>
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
