/*
 * Builds the inside of a standard dialog as a React node and leaves the displaying to the caller.
 * The tag ties the two together: each button calls DialogUtil.dismiss with it and false or true,
 * and that value settles the promise of the dialog shown under the same tag. commonDialog and
 * displayDialog are thin wrappers that choose which options reach BaseDialog.
 */
import type { ReactNode } from 'react';
import { DialogUtil } from '../utils/dialog_util.ts';
import styles from './base_dialog.module.css';

export interface CommonDialogOptions {
  title?: string;
  certainMsg?: string;
  cancelMsg?: string;
  showCancelBt?: boolean;
  showCertainBt?: boolean;
}

/** The standard dialog body: title, scrolling content, then cancel (false) and confirm (true). */
export function BaseDialog({
  content,
  tag,
  title,
  certainMsg = '确定',
  cancelMsg = '取消',
  showCancelBt = true,
  showCertainBt = true,
}: CommonDialogOptions & { content: ReactNode; tag: string }) {
  // Plain string content gets a paragraph marked data-dialog-message; other nodes go in unwrapped.
  return (
    <div className={styles.box}>
      {title ? (
        <div className={styles.title} data-dialog-title>
          {title}
        </div>
      ) : null}
      <div className={styles.content}>
        {typeof content === 'string' ? (
          <p className={styles.text} data-dialog-message>
            {content}
          </p>
        ) : (
          content
        )}
      </div>
      <div className={styles.buttons}>
        {showCancelBt && (
          <button type="button" className={styles.cancel} onClick={() => DialogUtil.dismiss(tag, false)}>
            {cancelMsg}
          </button>
        )}
        {showCertainBt && (
          <button type="button" className={styles.certain} onClick={() => DialogUtil.dismiss(tag, true)}>
            {certainMsg}
          </button>
        )}
      </div>
    </div>
  );
}

/** The standard dialog body with both buttons by default. */
export function commonDialog(content: ReactNode, tag: string, options: CommonDialogOptions = {}): ReactNode {
  return <BaseDialog content={content} tag={tag} {...options} />;
}

/** The standard dialog body with only the confirm button. */
export function displayDialog(
  content: string,
  tag: string,
  options: { certainMsg?: string } = {},
): ReactNode {
  // Passing an undefined certainMsg is fine: the parameter default applies to undefined, so the
  // button still reads 确定.
  return <BaseDialog content={content} tag={tag} certainMsg={options.certainMsg} showCancelBt={false} />;
}

/** The layout behind `commonDialog`. */
export const baseDialog = commonDialog;
