/*
 * Holds the state behind the settings rows and runs their actions. Permissions and the teen mode
 * are read on init, while the subscription is queried once the page is ready. Answers can arrive
 * after the page has closed, so `closed` is tested after each wait before state is written or a
 * message shown.
 */
import { Controller, Rx, type Worker } from '@studio/kit';
import {
  AppLifecycleListener,
  commonDialog,
  DialogUtil,
  displayDialog,
  LogUtils,
  ToastUtils,
} from '@studio/base';
import { permissionsSdk } from '../features/device_sdks.ts';
import { PermissionStatusController } from '../features/permission_status_controller.ts';
import { RequestExt } from '../features/request_ext.ts';
import { TeenUtils } from '../features/teen_utils.tsx';
import { userManager } from '../features/user_manager.ts';
import { netRepo } from '../net/net_repo.ts';

const CANCEL_CONFIRM = '是否确定关闭支付订阅功能？如果关闭订阅服务，会员到期后无法继续使用会员权益';
const CANCEL_SENT =
  '取消订阅请求已发送成功，等待支付宝平台处理。您也可以手动打开支付宝，通过支付宝内我的 -> 右上角设置按钮 -> 支付设置 -> 免密支付/自动扣款,查看订阅情况。';

/** The settings page: the teen switch, the renewal subscription and the permission list. */
export class SettingController extends Controller {
  readonly teenMode = new Rx(false);
  readonly subscribed = new Rx(false);
  readonly showSubscribe = new Rx(false);
  /** True while the teen switch waits for its password dialog. */
  readonly teenBusy = new Rx(false);
  readonly permissionController = new PermissionStatusController();
  private worker?: Worker;
  private closed = false;

  override onInit(): void {
    this.worker = new AppLifecycleListener(() => void this.permissionController.onInit()).observeAppLifecycle(
      false,
    );
    // The first read; the lifecycle listener above repeats this same call, so it has to bear
    // running more than once.
    void this.permissionController.onInit();
    void TeenUtils.getTeenModel().then((on) => {
      if (!this.closed) this.teenMode.value = on;
    });
  }

  /** The check shows the loading box, which waits until the page is on screen. */
  override onReady(): void {
    void this.checkSubscribeStatus();
  }

  override onClose(): void {
    this.closed = true;
    this.worker?.dispose();
    this.permissionController.dispose();
  }

  async checkSubscribeStatus(): Promise<void> {
    if (!userManager().isLogin()) {
      // Without a login there is no request, and the row is hidden.
      this.showSubscribe.value = false;
      return;
    }
    const r = await RequestExt.requestShowLoading(() => netRepo().checkSubcribeStatus());
    if (this.closed) return;
    if (r.code !== 0) {
      ToastUtils.failure(r.msg);
      return;
    }
    // Only a literal true counts as subscribed; a successful answer with null or no data takes the
    // other branch.
    if (r.data === true) {
      this.showSubscribe.value = true;
      this.subscribed.value = true;
    } else {
      // `showSubscribe` is left alone: it starts false, so the row stays hidden for a user who
      // never subscribed, but a row already shown remains.
      this.subscribed.value = false;
    }
  }

  /** The row's tap: cancels while subscribed, else says it is already cancelled. */
  onSubscribeTap(): void {
    if (this.subscribed.peek()) void this.cancelSubscribe();
    else ToastUtils.success('已取消订阅');
  }

  async cancelSubscribe(): Promise<void> {
    const ok = await DialogUtil.show<boolean>(
      (tag) => commonDialog(CANCEL_CONFIRM, tag, { certainMsg: '确定', cancelMsg: '取消' }),
      { label: '取消订阅' },
    );
    // Only an explicit true goes on; any other result of the dialog leaves the subscription
    // untouched.
    if (ok !== true || this.closed) return;
    const r = await RequestExt.requestShowLoading(() => netRepo().cancelSubcribe());
    if (this.closed) return;
    if (r.code !== 0) {
      ToastUtils.failure(r.msg);
      return;
    }
    // Set from the accepted request without querying the status again. The row stays visible, and
    // its next tap reports the subscription as already cancelled.
    this.subscribed.value = false;
    void DialogUtil.show((tag) => displayDialog(CANCEL_SENT, tag), { label: '取消订阅' });
  }

  /** The switch keeps its position until the password dialog has answered. */
  async onTeenChanged(want: boolean): Promise<void> {
    // Drops a second change while the dialog of the first is open, so two dialogs cannot compete
    // for the switch.
    if (this.teenBusy.peek()) return;
    this.teenBusy.value = true;
    try {
      // The returned state, not `want`, sets the switch: when true is wanted and false comes back,
      // it stays off.
      const state = await TeenUtils.updateTeenModel(want);
      if (!this.closed) this.teenMode.value = state;
    } finally {
      // Runs after an error too; otherwise the busy flag would stay true and block every later
      // change.
      this.teenBusy.value = false;
    }
  }

  openAppSettings(): void {
    // Nothing awaits this call, so the catch keeps a failure from becoming an unhandled rejection;
    // it is logged without a message to the user.
    permissionsSdk()
      .openAppSettings()
      .catch((error: unknown) => LogUtils.e(`openAppSettings failed: ${String(error)}`));
  }
}
