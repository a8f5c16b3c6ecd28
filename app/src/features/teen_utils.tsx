import { commonDialog, DialogUtil, LogUtils, spUtils, ToastUtils } from '@studio/base';
import { TEEN_PSW_DIALOG_TAG, TeenPswDialog } from '../dialogs/teen_psw_dialog.tsx';
import { digestTeenPassword, verifyTeenPassword } from './teen_password.ts';

export const TEEN_MODEL_KEY = 'STATE_TEEN_MODEL';
export const TEEN_PSW_KEY = 'TEEN_PSW';

const NIGHT_TEXT =
  '该时段为青少年模式限制使用时段，如果您是家长，请在关闭青少年模式后继续使用，如果您是青少年/儿童，请合理在规定时间（22：00 - 06：00）内使用';

/**
 * Teen mode: the switch, its password (kept as a salted digest) and the night rule.
 *
 * @example
 * shown.value = await TeenUtils.updateTeenModel(wanted);
 */
export const TeenUtils = {
  async getTeenModel(): Promise<boolean> {
    return (await spUtils().getBool(TEEN_MODEL_KEY)) ?? false;
  },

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

  /** The night-lock dialog: true for "前往关闭", false for "退出APP"; neither back nor mask closes it. */
  showTeenModelDialog(): Promise<boolean | undefined> {
    return DialogUtil.show<boolean>(
      (tag) =>
        commonDialog(NIGHT_TEXT, tag, { title: '青少年模式', certainMsg: '前往关闭', cancelMsg: '退出APP' }),
      { backDismiss: false, clickMaskDismiss: false },
    );
  },

  /** Local time strictly after 22:00 or strictly before 06:00 today. */
  isBetweenTenPM2SixAM(now: Date = new Date()): boolean {
    const at = (hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour).getTime();
    const t = now.getTime();
    return t > at(22) || t < at(6);
  },
};
