/*
 * Shows an instruction bar above the on-screen keyboard and returns the text the user sends. The
 * view keeps its text and focus in a `PromptDialogController`, and the send button passes the
 * current text to `dismiss`, which settles the promise that `show` returned.
 */
import { DialogUtil } from '@studio/base';
import { keyboardInset, observer, useController } from '@studio/kit';
import sendImage from '../../assets/images/ic_send.webp';
import {
  PROMPT_DIALOG_TAG,
  PROMPT_MAX_LENGTH,
  PromptDialogController,
} from '../controllers/prompt_dialog_controller.ts';
import styles from './prompt_dialog.module.css';

export const PROMPT_HINT = '输入改图指令例如：背景变成沙滩';

const PromptDialogView = observer(function PromptDialogView({ text, tag }: { text: string; tag: string }) {
  const c = useController(() => new PromptDialogController(text), tag);
  // `keyboardInset` is read while rendering an observer, so the bar follows the keyboard: an inset
  // of 300 gives 300px of padding below it.
  return (
    <div className={styles.band} style={{ paddingBottom: `${keyboardInset.value}px` }}>
      <div className={styles.box}>
        <textarea
          ref={c.focusNode.attach}
          className={styles.field}
          aria-label="改图指令"
          placeholder={PROMPT_HINT}
          rows={1}
          maxLength={PROMPT_MAX_LENGTH}
          enterKeyHint="enter"
          value={c.textController.text}
          onChange={(e) => (c.textController.text = e.target.value)}
        />
        <button
          type="button"
          className={styles.send}
          aria-label="发送"
          onClick={() => PromptDialog.dismiss(c.textController.text)}
        >
          <img src={sendImage} alt="" />
        </button>
      </div>
    </div>
  );
});

/** The instruction input bar at the bottom of the editor. */
export const PromptDialog = Object.assign(PromptDialogView, {
  /** Opens it preset with `text`; completes with the text sent, or undefined when closed otherwise. */
  show(text: string): Promise<string | undefined> {
    // This id names the controller only, so each opening starts from its own `text`. The dialog
    // itself has the fixed tag, by which `dismiss` finds it.
    const tag = crypto.randomUUID();
    return DialogUtil.show<string>(() => <PromptDialogView text={text} tag={tag} />, {
      tag: PROMPT_DIALOG_TAG,
      alignment: 'bottom',
      label: '输入改图指令',
      backDismiss: true,
      clickMaskDismiss: true,
    });
  },

  /** Closes it with `text` as its answer. */
  dismiss(text: string): void {
    // An empty field is sent as '', while the back key and the mask give undefined; a caller that
    // treats both as falsy cannot tell them apart.
    DialogUtil.dismiss(PROMPT_DIALOG_TAG, text);
  },
});
