import { PlatformUtils } from '@studio/base';
import { CHECKER_FAIL_TAG, showCheckerDialog } from './checker_dialogs.ts';
import { type CheckerOwner, exitOnChoice, LaunchChecker } from './launch_checker.ts';

/** Mobile data or Wi-Fi; without either, a dialog with only "重试" until there is one. */
export class NetStateChecker extends LaunchChecker {
  async check(owner: CheckerOwner): Promise<boolean> {
    for (;;) {
      if (await PlatformUtils().isNetActive()) return true;
      const retry = await showCheckerDialog('网络连接错误，请检查网络重试', {
        tag: CHECKER_FAIL_TAG,
        title: '提示',
        certainMsg: '重试',
        showCancelBt: false,
      });
      if (retry !== true) return exitOnChoice(owner);
    }
  }
}
