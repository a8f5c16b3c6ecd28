import {
  ActionGuard,
  type BaseNetService,
  DialogUtil,
  type PayChannel,
  PayController,
  RouteLifecycleMixin,
} from '@studio/base';
import { Controller, Rx } from '@studio/kit';
import { showVipConsentDialog } from '../dialogs/vip_consent_dialog.tsx';
import { userManager } from '../features/user_manager.ts';
import type { Goods } from '../models/goods.ts';
import { netRepo } from '../net/net_repo.ts';
import { payChannelsOf } from '../widgets/pay_platform_ext.ts';
import { PayLock, payRequest, settlePayment } from './vip_pay.ts';

export const WELFARE_DIALOG_TAG = 'WelfareDialog';

/** The purchase source of the retention offer. */
export const RETAIN_SOURCE = 'retain';

const Base = PayController(RouteLifecycleMixin(Controller));

/**
 * The retention offer over the membership page: one goods, its channel and agreement box, and
 * its purchase. The box starts ticked unless the goods is a subscription; the channel is the
 * goods' first.
 */
export class WelfreController extends Base {
  readonly from = RETAIN_SOURCE;
  readonly agreed: Rx<boolean>;
  readonly payChannel: Rx<PayChannel | null>;
  readonly channels: readonly PayChannel[];
  readonly guard = new ActionGuard(this);

  constructor(
    readonly goods: Goods,
    /** The page's lock, so that the page and the offer never pay at once. */
    readonly payLock: PayLock = new PayLock(),
  ) {
    super();
    this.channels = payChannelsOf(goods);
    this.agreed = new Rx(!goods.isSubscribe, 'agreed');
    this.payChannel = new Rx<PayChannel | null>(this.channels[0] ?? null, 'payChannel');
  }

  baseNetService(): BaseNetService {
    return netRepo();
  }

  showPrivacyDialog(goods: Goods, subscribe: boolean): Promise<boolean | undefined> {
    return showVipConsentDialog(goods, subscribe);
  }

  choose(channel: PayChannel): void {
    this.payChannel.value = channel;
  }

  /** The pay button: the agreement first, then the sign-in and the payment. */
  async toPay(): Promise<void> {
    const channel = this.payChannel.peek();
    if (!channel) return;
    await this.payLock.run(this.guard, async (task) => {
      if (!this.agreed.peek()) {
        const subscribe = this.goods.isSubscribe && channel.subscribe;
        if ((await this.showPrivacyDialog(this.goods, subscribe)) !== true) return;
        this.agreed.value = true;
      }
      if (!userManager().isLogin() && !(await userManager().showLoginDialog())) return;
      if (!task.open) return;
      DialogUtil.showLoading('正在支付...');
      const result = await this.startPay(payRequest(this.goods, channel));
      DialogUtil.dismissLoading();
      if (!task.open) return;
      await settlePayment(result, {
        from: this.from,
        goods: this.goods,
        channel,
        owner: this,
        payTimeOut: () => this.payTimeOut(),
      });
    });
  }
}
