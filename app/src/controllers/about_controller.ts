/*
 * Keeps the about page's state and runs its two asynchronous actions. Two independent tap counters
 * each turn on a flag that is not turned off again here. The update check and the device
 * description report through toasts and a dialog, and both stop after their first successful wait
 * if the controller has been closed meanwhile.
 */
import {
  ClipboardUtils,
  DialogUtil,
  displayDialog,
  LogUtils,
  PlatformUtils,
  ToastUtils,
  writeJson,
} from '@studio/base';
import { Controller, Rx } from '@studio/kit';
import { NativeChannel } from '../features/methodChannels/native_channel.ts';
import { DeviceInfo } from '../models/index.ts';
import { UpdateController } from '../features/app_update.ts';

/** Taps beyond this many reveal the hidden lines. */
const HIDDEN_TAPS = 5;

/** The about page: two hidden tap counters and the update check. */
export class AboutController extends Controller {
  readonly count = new Rx(0);
  readonly showBuild = new Rx(false);
  readonly showTest = new Rx(false);
  /**
   * A plain number, since only `testClick` reads it; the page sees its effect through `showTest`.
   */
  private testCount = 0;
  private readonly update = new UpdateController();

  click(): void {
    this.count.value++;
    // With a limit of 5 it is the sixth tap that sets the flag.
    if (this.count.peek() > HIDDEN_TAPS) this.showBuild.value = true;
  }

  testClick(): void {
    this.testCount++;
    if (this.testCount > HIDDEN_TAPS) this.showTest.value = true;
  }

  async checkUpdate(): Promise<void> {
    const newer = await this.update.checkVersion({ loading: true });
    if (this.isClosed) return;
    // The toast covers both answers: no newer version, or one that `needUpdate` turns down.
    if (newer && (await this.update.needUpdate({ auto: false }))) await this.update.appUpdate();
    else ToastUtils.alert('暂无更新');
  }

  /** The device description; copied only through "复制". */
  async showDeviceInfo(): Promise<void> {
    let text: string;
    try {
      const info = await DeviceInfo.getDeviceInfo({
        platform: PlatformUtils(),
        getOAID: () => NativeChannel.getOAID(),
      });
      text = writeJson(info.toJson());
    } catch (error) {
      LogUtils.e(`device info not read: ${String(error)}`);
      ToastUtils.failure('设备信息读取失败');
      return;
    }
    if (this.isClosed) return;
    const copy = await DialogUtil.show<boolean>((tag) => displayDialog(text, tag, { certainMsg: '复制' }), {
      label: '设备信息',
    });
    if (copy === true) ClipboardUtils.copy(text);
  }
}
