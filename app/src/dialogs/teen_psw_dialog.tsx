import { DialogUtil, ToastUtils } from '@studio/base';
import { Controller, observer, Rx, useController } from '@studio/kit';
import styles from './teen_psw_dialog.module.css';

export const TEEN_PSW_DIALOG_TAG = 'TeenPswDialog';
/** The longest password, in characters; longer typing is cut off. */
export const TEEN_PSW_MAX_LENGTH = 30;
export const TEEN_PSW_MIN_LENGTH = 6;

const characters = (text: string) => Array.from(text);

function blur(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The password field of `TeenPswDialog`. It lives with the dialog, so every opening starts empty. */
export class TeenPswController extends Controller {
  readonly textController = new Rx('');

  setText(text: string): void {
    this.textController.value = characters(text).slice(0, TEEN_PSW_MAX_LENGTH).join('');
  }

  /** Confirms: the typed text as it is (nothing trimmed), at least 6 characters. */
  sure(): void {
    blur();
    const text = this.textController.peek();
    if (text === '') return ToastUtils.alert('请输入密码');
    if (characters(text).length < TEEN_PSW_MIN_LENGTH) return ToastUtils.alert('密码不得小于6位');
    DialogUtil.dismiss(TEEN_PSW_DIALOG_TAG, text);
    this.textController.value = '';
  }

  cancel(): void {
    blur();
    DialogUtil.dismiss(TEEN_PSW_DIALOG_TAG);
    this.textController.value = '';
  }
}

/**
 * The teen-mode password dialog: completes with the typed password, or undefined when closed.
 *
 * @example
 * const typed = await DialogUtil.show<string>(() => <TeenPswDialog hasPassword={stored !== null} />, { tag: TEEN_PSW_DIALOG_TAG });
 */
export const TeenPswDialog = observer(function TeenPswDialog({ hasPassword }: { hasPassword: boolean }) {
  const c = useController(() => new TeenPswController());
  return (
    <div className={styles.box}>
      <div className={styles.title} data-dialog-title>
        {hasPassword ? '请验证密码' : '请设置密码'}
      </div>
      <input
        className={styles.field}
        type="password"
        autoComplete="off"
        aria-label="密码"
        placeholder="请输入密码..."
        value={c.textController.value}
        onChange={(e) => c.setText(e.target.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => c.cancel()}>
          取消
        </button>
        <button type="button" className={styles.sure} onClick={() => c.sure()}>
          确认
        </button>
      </div>
    </div>
  );
});
