import { commonDialog, DialogUtil, spUtils } from '@studio/base';

export const TEEN_MODEL_KEY = 'STATE_TEEN_MODEL';

const NIGHT_TEXT =
  '该时段为青少年模式限制使用时段，如果您是家长，请在关闭青少年模式后继续使用，如果您是青少年/儿童，请合理在规定时间（22：00 - 06：00）内使用';

/**
 * What the start-up reads of teen mode: the switch and the night rule. The password and its
 * dialog are in `TeenUtils`, with the settings.
 *
 * @example
 * const locked = (await TeenMode.getTeenModel()) && TeenMode.isBetweenTenPM2SixAM();
 * if (locked) await TeenMode.showTeenModelDialog();
 */
export const TeenMode = {
  async getTeenModel(): Promise<boolean> {
    return (await spUtils().getBool(TEEN_MODEL_KEY)) ?? false;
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
