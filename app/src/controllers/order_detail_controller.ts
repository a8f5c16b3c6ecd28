import { DialogUtil, ToastUtils } from '@studio/base';
import { Controller, Rx } from '@studio/kit';
import { RequestExt } from '../features/request_ext.ts';
import { userManager } from '../features/user_manager.ts';
import type { Records } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';

/** The state of one action of the status page; only `LOADING` looks different. */
export enum StateEnum {
  IDLE,
  LOADING,
  COMPLETE,
}

/** How long after loading an unpaid order the server is asked to check its payment, in ms. */
export const ORDER_CHECK_DELAY_MS = 200;
export const ORDER_PAID = 1;

/**
 * The order status page: loads the order, has the server check an unpaid one once 200 ms later,
 * refreshes the user once it is paid, re-checks on demand and deletes.
 */
export class OrderDetailController extends Controller {
  readonly order = new Rx<Records | undefined>(undefined);
  readonly refreshState = new Rx(StateEnum.IDLE);
  readonly deleteState = new Rx(StateEnum.IDLE);
  private checkTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    const id = this.args;
    // The toast and the loading box wait until the page that registers this controller is built.
    queueMicrotask(() => {
      if (typeof id !== 'bigint') return ToastUtils.error('订单信息加载失败');
      if (!this.isClosed) void this.getOrder(id);
    });
  }

  override onClose(): void {
    clearTimeout(this.checkTimer);
  }

  async getOrder(orderId: bigint): Promise<void> {
    const r = await RequestExt.requestShowLoading(() => netRepo().orderGet(orderId));
    const order = r.isSuccess ? r.data : undefined;
    if (this.isClosed || !order) return;
    this.order.value = order;
    if (order.status === ORDER_PAID) {
      await userManager().refreshUserInfo();
      return;
    }
    await new Promise<void>((resolve) => {
      this.checkTimer = setTimeout(resolve, ORDER_CHECK_DELAY_MS);
    });
    if (!this.isClosed) await this.refreshOrder();
  }

  /** Has the server check the payment; a failure keeps the order shown, without a message. */
  async refreshOrder(): Promise<void> {
    if (this.refreshState.peek() === StateEnum.LOADING) return;
    this.refreshState.value = StateEnum.LOADING;
    DialogUtil.showLoading('刷新订单');
    try {
      const order = this.order.peek();
      if (!order) return ToastUtils.failure('订单信息刷新失败');
      const r = await netRepo().orderCheck(order.id);
      const checked = r.isSuccess ? r.data : undefined;
      if (checked) {
        if (!this.isClosed) this.order.value = checked;
        await userManager().refreshUserInfo();
      }
    } finally {
      DialogUtil.dismissLoading();
      this.refreshState.value = StateEnum.COMPLETE;
    }
  }

  /** Deletes the order; true when the server did. */
  async deleteOrder(): Promise<boolean> {
    if (this.deleteState.peek() === StateEnum.LOADING) return false;
    this.deleteState.value = StateEnum.LOADING;
    const order = this.order.peek();
    if (!order) {
      this.deleteState.value = StateEnum.COMPLETE;
      ToastUtils.failure('删除失败 请重试');
      return false;
    }
    const r = await RequestExt.requestShowLoading(() => netRepo().orderDelete(order.id), {
      loading: '正在删除订单',
    });
    this.deleteState.value = StateEnum.COMPLETE;
    if (this.isClosed) return r.isSuccess;
    if (!r.isSuccess) {
      ToastUtils.failure('删除失败 请重试');
      return false;
    }
    ToastUtils.success('删除成功');
    return true;
  }
}
