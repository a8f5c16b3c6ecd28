import { DialogUtil, LogUtils, spUtils, ToastUtils } from '@studio/base';
import { TEEN_PSW_DIALOG_TAG, TeenPswDialog } from '../dialogs/teen_psw_dialog.tsx';
import { digestTeenPassword, verifyTeenPassword } from './teen_password.ts';
import { TEEN_MODEL_KEY, TeenMode } from './teen_mode.ts';

export { TEEN_MODEL_KEY } from './teen_mode.ts';
export const TEEN_PSW_KEY = 'TEEN_PSW';

/**
 * Teen mode: the switch, its password (kept as a salted digest) and the night rule.
 *
 * @example
 * shown.value = await TeenUtils.updateTeenModel(wanted);
 */
export const TeenUtils = {
  ...TeenMode,

  /** The stored password (either form), or null when none is set. */
  async getTeenPsw(): Promise<string | null> {
    const stored = await spUtils().getString(TEEN_PSW_KEY);
    // No version stores an empty password; one could never be matched.
    return stored === '' ? null : stored;
  },

  /**
   * Asks for the password and switches to `want` when it passes (the first password ever typed
   * becomes the password). Answers the state afterwards.
   */
  async updateTeenModel(want: boolean): Promise<boolean> {
    const stored = await TeenUtils.getTeenPsw();
    const typed = await DialogUtil.show<string>(() => <TeenPswDialog hasPassword={stored !== null} />, {
      tag: TEEN_PSW_DIALOG_TAG,
      label: '青少年模式密码',
    });
    const current = await TeenUtils.getTeenModel();
    if (typeof typed !== 'string') return current;
    try {
      if (stored !== null && !(await verifyTeenPassword(typed, stored))) {
        ToastUtils.failure('密码验证失败');
        return current;
      }
      // A fresh salt on every store; this also replaces a password kept as typed.
      const digest = await digestTeenPassword(typed);
      await spUtils().setBool(TEEN_MODEL_KEY, want);
      await spUtils().setString(TEEN_PSW_KEY, digest);
    } catch (error) {
      LogUtils.e(`teen password not checked: ${error instanceof Error ? error.name : typeof error}`);
      ToastUtils.failure('密码验证失败');
      return current;
    }
    ToastUtils.success(want ? '已打开青少年模式, 部分功能限制需重启APP才能生效。' : '已关闭青少年模式');
    return want;
  },
};
