/*
 * Makes the user type a set sentence before an account is deleted. `show` passes `onDelete`
 * through the view to the controller, which also holds the sentence, the typed text and the focus
 * node. The view decides nothing itself: its buttons call `certain` and `cancel`.
 */
import { DialogUtil } from '@studio/base';
import { keyboardInset, observer, useController } from '@studio/kit';
import {
  DELETE_ACCOUNT_DIALOG_TAG,
  DeleteAccountController,
} from '../controllers/delete_account_controller.ts';
import styles from './delete_account_dialog.module.css';

const DeleteAccountDialogView = observer(function DeleteAccountDialog({
  onDelete,
}: {
  onDelete: () => Promise<void>;
}) {
  const c = useController(() => new DeleteAccountController(onDelete));
  // The inset is a plain number, which React writes as pixels, so the panel rises with the
  // keyboard.
  return (
    <div className={styles.panel} style={{ marginBottom: keyboardInset.value }}>
      <p className={styles.text}>
        如果您确定要注销账号，请在下边输入框内输入&quot;{c.confirmText}&quot;。请您谨慎操作
      </p>
      <div className={styles.row}>
        <input
          ref={c.inputFocus.attach}
          className={styles.input}
          type="text"
          placeholder="请输入或取消"
          aria-label="确认文字"
          value={c.inputController.text}
          onChange={(e) => (c.inputController.text = e.target.value)}
        />
        <button type="button" className={styles.certain} onClick={() => void c.certain()}>
          确定
        </button>
        <button type="button" className={styles.cancel} onClick={() => c.cancel()}>
          取消
        </button>
      </div>
    </div>
  );
});

/** The bottom dialog in which the user types the deletion sentence. */
export const DeleteAccountDialog = Object.assign(DeleteAccountDialogView, {
  /** `onDelete` runs when the sentence is typed and confirmed; the dialog closes after it. */
  show(onDelete: () => Promise<void>): Promise<boolean | undefined> {
    // `Object.assign` adds `show` to the view and returns that same object, so
    // `DeleteAccountDialog` and the view rendered here are one component.
    return DialogUtil.show(() => <DeleteAccountDialogView onDelete={onDelete} />, {
      tag: DELETE_ACCOUNT_DIALOG_TAG,
      label: '注销账号',
      alignment: 'bottom',
    });
  },
});
