import {
  type ActionGuard,
  type GuardTask,
  type PayChannel,
  type PayReqInfo,
  type PayResult,
  PAY_TIMEOUT_CODE,
  Refused,
  type Rest,
  ToastUtils,
} from '@studio/base';
import { type Controller, nav } from '@studio/kit';
import { umeng } from '../features/umeng.ts';
import type { Goods } from '../models/goods.ts';
import { OrderDetailPage } from '../page/order/order_detail_route.ts';
import { OrderListPage } from '../page/order/order_list_route.ts';
import { leaveOwnRoute } from './leave_own_route.ts';

/**
 * One payment at a time across the controllers that share the lock: the membership page and the
 * offer shown over it. Each runs its payment through its own `ActionGuard`; a guard whose
 * controller has closed no longer holds the lock, even though its halted payment never ends.
 *
 * @example
 * const lock = new PayLock();
 * lock.join(pageGuard);
 * await lock.run(offerGuard, async (task) => pay(task));
 */
export class PayLock {
  private readonly guards = new Set<ActionGuard>();

  /** Adds a guard to the lock; `run` joins its guard as well. */
  join(guard: ActionGuard): void {
    this.guards.add(guard);
  }

  /** Whether a payment of an open sharer runs now; tracked by observer views. */
  get busy(): boolean {
    let busy = false;
    // Every guard is read, so that a view redraws when any of them changes.
    for (const guard of this.guards) if (guard.busy.value && guard.open) busy = true;
    return busy;
  }

  /** Runs `work` under `guard` unless a payment of any sharer runs; answers why not otherwise. */
  run<T>(guard: ActionGuard, work: (task: GuardTask) => Promise<T>): Promise<T | Refused> {
    this.join(guard);
    if (this.busy) return Promise.resolve(Refused.busy);
    return guard.run(work);
  }
}

/** The payment request of `goods` through `channel`. */
export function payRequest(goods: Goods, channel: PayChannel): PayReqInfo {
  return { goodsId: String(goods.id), iapId: goods.iapId ?? null, channel };
}

export interface PaidContext {
  /** The purchase source of the analytics event. */
  from: string;
  goods: Goods;
  channel: PayChannel;
  /** The controller whose route (the membership page) closes after a success. */
  owner: Controller;
  /** The payment mixin's time-out question. */
  payTimeOut(): Promise<boolean>;
  /** Runs after the error toast of any other failure. */
  onFailure?(): void;
}

/**
 * What the screen does with a payment's result: 0 "支付成功", the purchase event, the membership
 * page closes and the order's status page opens; 1000 the time-out question, whose "我已支付"
 * opens the order list; anything else the error toast.
 */
export async function settlePayment(result: Rest<PayResult>, c: PaidContext): Promise<void> {
  if (result.code === 0 && result.data) {
    ToastUtils.success('支付成功');
    umeng().eventBuySuccess(c.from, c.goods.title, c.channel.name, c.goods.reducedPrice);
    leaveOwnRoute(c.owner);
    void OrderDetailPage.goto(result.data.orderId);
  } else if (result.code === PAY_TIMEOUT_CODE) {
    if (await c.payTimeOut()) void nav.push(OrderListPage);
  } else {
    ToastUtils.error(result.msg);
    c.onFailure?.();
  }
}
