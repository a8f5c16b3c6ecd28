/*
 * Shows a one-field panel at the bottom of the screen and turns what is typed into the answer of a
 * promise. `show` mounts `Panel`, whose controller owns the text, the focus node and the refocus
 * timer of that opening. Each edit goes through the text controller, and the re-render switches
 * the confirm button by `canConfirm`. `confirm` then closes the dialog by its tag, which settles
 * the promise from `show`.
 */
import { DialogUtil } from '@studio/base';
import { Controller, keyboardInset, observer, useController } from '@studio/kit';
import { FocusNode } from '../controllers/focus_node.ts';
import { TextController } from '../controllers/text_controller.ts';
import { brandColors } from '../widgets/brand_colors.ts';
import { GradientButton } from '../widgets/gradient_button.tsx';
import styles from './comic_text_input_dialog.module.css';

export const COMIC_TEXT_INPUT_DIALOG_TAG = 'ComicTextInputDialog';
/** The focus is asked for again this long after the panel opens, in case auto-focus came too early. */
const REFOCUS_MS = 150;

/** The field of one opening of `ComicTextInputDialog`; it closes with the dialog. */
export class ComicTextInputDialogController extends Controller {
  readonly maxLength = 1000;
  /**
   * Cuts text from any source, also when set by code, where the textarea's `maxLength` does not
   * apply. Both count UTF-16 units.
   */
  readonly textEditingController = new TextController((t) => t.slice(0, this.maxLength));
  readonly focusNode = new FocusNode();
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.focusTimer = setTimeout(() => {
      // Asks only if the field has lost or never got the focus, so a working auto-focus is left
      // alone.
      if (!this.hasFocus()) this.focusNode.requestFocus();
    }, REFOCUS_MS);
  }

  override onClose(): void {
    // The timer goes first: a dialog closed within 150 ms would otherwise ask a disposed node for
    // the focus.
    clearTimeout(this.focusTimer);
    this.textEditingController.dispose();
    this.focusNode.dispose();
  }

  get canConfirm(): boolean {
    return this.textEditingController.text.trim() !== '';
  }

  confirm(): void {
    const text = this.textEditingController.value.peek().trim();
    // Tests for blank text itself, so a call that does not come through the button cannot answer
    // with an empty string.
    if (text !== '') ComicTextInputDialog.dismiss(text);
  }

  private hasFocus(): boolean {
    // Finds the field by its `data-comic-text-input` attribute, whose presence counts and not its
    // value; the attribute in `Panel` must keep matching this name.
    const active = document.activeElement;
    return active instanceof HTMLElement && active.dataset.comicTextInput !== undefined;
  }
}

const Panel = observer(function ComicTextInputPanel({ label }: { label: string }) {
  const c = useController(() => new ComicTextInputDialogController());
  return (
    <div className={styles.panel} style={{ paddingBottom: `${keyboardInset.value}px` }}>
      <div className={styles.row}>
        <div className={styles.box}>
          <textarea
            ref={c.focusNode.attach}
            data-comic-text-input=""
            className={styles.field}
            rows={1}
            autoFocus
            enterKeyHint="enter"
            maxLength={c.maxLength}
            aria-label={label}
            placeholder={`请输入${label}`}
            value={c.textEditingController.text}
            onChange={(e) => (c.textEditingController.text = e.target.value)}
          />
        </div>
        <button type="button" className={styles.confirm} disabled={!c.canConfirm} onClick={() => c.confirm()}>
          {c.canConfirm ? (
            <GradientButton colors={brandColors} height={40} radius={10} fontWeight={600}>
              确定
            </GradientButton>
          ) : (
            <span className={styles.confirmOff}>确定</span>
          )}
        </button>
      </div>
    </div>
  );
});

/** A bottom panel above the keyboard that asks for one free text. */
export const ComicTextInputDialog = {
  /**
   * Completes with the trimmed text when confirmed, undefined when closed otherwise (the mask,
   * the back key).
   *
   * @example
   * const text = await ComicTextInputDialog.show('剧本类型');
   */
  show(label: string): Promise<string | undefined> {
    return DialogUtil.show<string>(() => <Panel label={label} />, {
      tag: COMIC_TEXT_INPUT_DIALOG_TAG,
      alignment: 'bottom',
      label,
    });
  },

  dismiss(result?: string): void {
    DialogUtil.dismiss(COMIC_TEXT_INPUT_DIALOG_TAG, result);
  },
};
