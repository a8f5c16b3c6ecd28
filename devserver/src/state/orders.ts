import type { WorkClock } from './clock.ts';
import type { IdSpace } from './ids.ts';
import type { GoodsItem, Order, OrderStatus, PaymentOutcome, User } from './types.ts';
import type { Users } from './users.ts';

/** Pay channels that sign a recurring agreement. */
export const SUBSCRIPTION_CHANNELS = new Set([4, 13, 14, 17, 18]);
const ALIPAY_CHANNELS = new Set([11, 13, 14, 17, 18]);
const UNIT_DAYS: Record<string, number> = { year: 365, month: 30, day: 1 };

/** Work-clock ms after the purchase at which the pay platform's notice settles an order by itself. */
const NOTICE_DELAY_MS = 3_000;

const SETTLED: Record<Exclude<PaymentOutcome, 'never'>, OrderStatus> = { success: 1, cancel: 2, failure: 3 };

export const isAlipay = (channel: number): boolean => ALIPAY_CHANNELS.has(channel);

/** Orders and their payment; an order settles by the pay platform's notice or when checked. */
export class Orders {
  private readonly orders: Order[] = [];

  constructor(
    private readonly ids: IdSpace,
    private readonly clock: WorkClock,
    private readonly realNow: () => number,
    private readonly users: Users,
  ) {}

  create(user: User, goods: GoodsItem, payChannel: number, outcome: PaymentOutcome, appPkg: string): Order {
    const order: Order = {
      id: this.ids.next(),
      userId: user.id,
      goods,
      payChannel,
      appPkg,
      status: 0,
      outcome,
      orderTime: this.realNow(),
      noticeAt: this.clock.now() + NOTICE_DELAY_MS,
      payTime: null,
      openOrderId: null,
    };
    this.orders.push(order);
    return order;
  }

  /** The user's order as it stands now, after any notice that has arrived. */
  get(userId: bigint, id: bigint): Order | undefined {
    const order = this.orders.find((o) => o.userId === userId && o.id === id);
    if (order && this.clock.now() >= order.noticeAt) this.settle(order);
    return order;
  }

  /** Asks the pay platform: the outcome is known at once, unless the payment never completes. */
  check(order: Order): void {
    this.settle(order);
  }

  ofUser(userId: bigint): Order[] {
    return this.orders
      .filter((o) => o.userId === userId)
      .map((o) => this.get(userId, o.id)!)
      .reverse();
  }

  delete(order: Order): void {
    this.orders.splice(this.orders.indexOf(order), 1);
  }

  deleteUser(userId: bigint): void {
    for (const o of this.ofUser(userId)) this.delete(o);
  }

  private settle(order: Order): void {
    if (order.status !== 0 || order.outcome === 'never') return;
    order.status = SETTLED[order.outcome];
    if (order.status !== 1) return;
    order.payTime = this.realNow();
    order.openOrderId = `${isAlipay(order.payChannel) ? '2088' : '4200'}${order.id}`;
    const user = this.users.byId(order.userId);
    if (user) this.deliver(user, order);
  }

  private deliver(user: User, order: Order): void {
    const { goods } = order;
    for (const right of goods.rights) {
      if (right.value === 0) continue;
      if (right.type === 1) {
        const days = right.value < 0 ? -1 : (UNIT_DAYS[right.unit] ?? 0) * right.value;
        this.users.extendVip(user, days, goods.title);
      } else if (right.type === 2) {
        user.chatCount += right.value;
      } else {
        const bucket = goods.type === 'vip' ? 'goldVip' : 'goldForever';
        this.users.grantCoins(user, bucket, right.value, `购买${goods.title}`);
      }
    }
    if (goods.subscribe && SUBSCRIPTION_CHANNELS.has(order.payChannel)) {
      user.subscription = { channel: order.payChannel, goodsId: goods.id };
    }
  }
}
