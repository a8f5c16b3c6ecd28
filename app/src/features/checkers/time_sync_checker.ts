import { LogUtils } from '@studio/base';
import { permissionsSdk } from '../device_sdks.ts';
import { time } from '../time.ts';
import { showCheckerDialog } from './checker_dialogs.ts';
import { type CheckerOwner, exitOnChoice, LaunchChecker } from './launch_checker.ts';

const NO_NET_TIME =
  '当前网络已连接，但是无法访问网络。 请检查网络是否正常 或 在联网控制里检查是否允许本APP联网。';

/**
 * The network time. Unreachable: false while the splash page is not active, else a dialog whose
 * "重试" opens the app's settings and checks again.
 */
export class TimeSyncChecker extends LaunchChecker {
  async check(owner: CheckerOwner): Promise<boolean> {
    for (;;) {
      if (await time().sync()) return true;
      if (!this.isOwnerActive(owner)) return false;
      const retry = await showCheckerDialog(NO_NET_TIME, {
        title: '网络不可用',
        certainMsg: '重试',
        cancelMsg: '退出',
      });
      if (retry === false) return exitOnChoice(owner);
      if (owner.isClosed) return false;
      // Waits for the call only, not for the user to come back.
      await permissionsSdk()
        .openAppSettings()
        .catch((error: unknown) => LogUtils.e(`openAppSettings failed: ${String(error)}`));
    }
  }
}
