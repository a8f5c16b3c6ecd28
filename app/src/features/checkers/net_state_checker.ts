import { DialogUtil, PlatformUtils } from '@studio/base';
import { onConnectionsChange } from '@studio/kit';
import { CHECKER_FAIL_TAG, showCheckerDialog } from './checker_dialogs.ts';
import { type CheckerOwner, exitOnChoice, LaunchChecker } from './launch_checker.ts';

/**
 * Mobile data or Wi-Fi; without either, a dialog with only "重试" until there is one. A
 * connection that comes back while the dialog is open closes it as a retry would.
 */
export class NetStateChecker extends LaunchChecker {
  async check(owner: CheckerOwner): Promise<boolean> {
    for (;;) {
      if (await PlatformUtils().isNetActive()) return true;
      let stopped = false;
      const stop = onConnectionsChange(() => {
        void PlatformUtils()
          .isNetActive()
          .then((active) => {
            if (active && !stopped) DialogUtil.dismiss(CHECKER_FAIL_TAG, true);
          });
      });
      const retry = await showCheckerDialog('网络连接错误，请检查网络重试', {
        tag: CHECKER_FAIL_TAG,
        title: '提示',
        certainMsg: '重试',
        showCancelBt: false,
      }).finally(() => {
        stopped = true;
        stop();
      });
      if (retry !== true) return exitOnChoice(owner);
    }
  }
}
