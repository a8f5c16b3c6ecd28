import {
  ActionGuard,
  DialogUtil,
  type BaseNetService,
  PayChannel,
  PayController,
  RouteLifecycleMixin,
  ToastUtils,
} from '@studio/base';
import { Controller, Rx } from '@studio/kit';
import { PayFailDialog } from '../dialogs/pay_fail_dialog.tsx';
import { showVipConsentDialog } from '../dialogs/vip_consent_dialog.tsx';
import { WelfareDialog } from '../dialogs/welfare_dialog.tsx';
import { GravityChannel, GravityEvent } from '../features/methodChannels/gravity_channel.ts';
import { umeng } from '../features/umeng.ts';
import { userManager } from '../features/user_manager.ts';
import { BindSelectedModel } from '../models/bind_models.ts';
import { type Goods, GoodType } from '../models/goods.ts';
import { netRepo } from '../net/net_repo.ts';
import { PageController } from '../widgets/paged_view.tsx';
import { payChannelsOf } from '../widgets/pay_platform_ext.ts';
import { leaveOwnRoute } from './leave_own_route.ts';
import { PayLock, payRequest, settlePayment } from './vip_pay.ts';

/** The banner pictures of the membership page, in order. */
export const VIP_BANNERS = [
  'assets/images/vip_8.jpg',
  'assets/images/vip_1.webp',
  'assets/images/vip_5.webp',
  'assets/images/vip_6.webp',
  'assets/images/vip_7.webp',
] as const;

export const BANNER_INTERVAL_MS = 3000;

/** The goods that can be paid here, highest priority first; equal priorities keep their order. */
export function payableGoods(list: readonly Goods[]): Goods[] {
  return list.filter((g) => payChannelsOf(g).length > 0).sort((a, b) => b.priority - a.priority);
}

/** The first channel that is an Alipay subscription, else the first channel. */
export function defaultChannel(channels: readonly PayChannel[]): PayChannel | undefined {
  return (
    channels.find((c) => c === PayChannel.aLiPaySubscribe || c === PayChannel.aLiOnlySubscribe) ?? channels[0]
  );
}

const Base = PayController(RouteLifecycleMixin(Controller));

/**
 * The membership page: its goods, the chosen channel and agreement, the purchase, and the
 * retention offer shown once when a non-member leaves.
 */
export class VipController extends Base {
  readonly goods = new Rx<BindSelectedModel<Goods>[]>([], 'goods');
  readonly selectedGoods = new Rx<BindSelectedModel<Goods> | null>(null, 'selectedGoods');
  readonly payChannel = new Rx<PayChannel | null>(null, 'payChannel');
  readonly agreed = new Rx(false, 'agreed');
  readonly loadFailed = new Rx(false, 'loadFailed');
  /** True while the goods list loads. */
  readonly loading = new Rx(false, 'loading');
  /** The banner shown; the dots follow it. */
  readonly bannerIndex = new Rx(0, 'bannerIndex');
  /** Moves the banner carousel. */
  readonly bannerPages = new PageController();
  retentionGoods: Goods | null = null;
  canShowRetention = true;
  readonly banners = VIP_BANNERS;
  private bannerTimer: ReturnType<typeof setInterval> | undefined;

  readonly guard = new ActionGuard(this);
  /** Shared with the retention offer: one payment at a time on this page. */
  readonly payLock = new PayLock();

  constructor(readonly from: string) {
    super();
    this.payLock.join(this.guard);
  }

  baseNetService(): BaseNetService {
    return netRepo();
  }

  override onInit(): void {
    umeng().eventShowVip(this.from);
    void this.getGoodList();
    void this.getRetentionGood();
    void GravityChannel.track(GravityEvent.vipPageShow);
  }

  override onReady(): void {
    this.restartBanner();
  }

  override onClose(): void {
    clearInterval(this.bannerTimer);
  }

  /** Starts the automatic advance's wait again: every `BANNER_INTERVAL_MS` the next banner, the first after the last. */
  restartBanner(): void {
    clearInterval(this.bannerTimer);
    if (this.isClosed) return;
    this.bannerTimer = setInterval(() => {
      const next = (this.bannerIndex.peek() + 1) % this.banners.length;
      this.bannerIndex.value = next;
      this.bannerPages.animateTo(next);
    }, BANNER_INTERVAL_MS);
  }

  async getGoodList(): Promise<void> {
    this.loading.value = true;
    const r = await netRepo().goodsList(GoodType.vip);
    this.loading.value = false;
    if (this.isClosed) return;
    if (r.code !== 0 || !r.data) {
      this.loadFailed.value = true;
      return;
    }
    this.loadFailed.value = false;
    const cards = payableGoods(r.data).map((g) => new BindSelectedModel(g));
    this.goods.value = cards;
    const first = cards[0];
    if (first) this.changeSelected(first);
  }

  async getRetentionGood(): Promise<void> {
    const r = await netRepo().goodsList(GoodType.retain);
    if (this.isClosed || r.code !== 0 || !r.data) return;
    this.retentionGoods = payableGoods(r.data)[0] ?? null;
  }

  changeSelected(card: BindSelectedModel<Goods>): void {
    for (const other of this.goods.peek()) other.selected.value = other === card;
    this.goods.refresh();
    this.selectedGoods.value = card;
    const channel = defaultChannel(payChannelsOf(card.value)) ?? null;
    this.agreed.value = channel !== null && !channel.subscribe;
    this.payChannel.value = channel;
  }

  /** Another channel of the selected goods; the agreement box keeps its state. */
  choose(channel: PayChannel): void {
    this.payChannel.value = channel;
  }

  /** A swipe settled on banner `index`: the automatic advance waits again from there. */
  onBannerSwiped(index: number): void {
    this.bannerIndex.value = index;
    this.restartBanner();
  }

  showPrivacyDialog(goods: Goods, subscribe: boolean): Promise<boolean | undefined> {
    return showVipConsentDialog(goods, subscribe);
  }

  /** The purchase: goods chosen, agreement, sign-in, then the payment; one at a time. */
  async pay(): Promise<void> {
    const card = this.selectedGoods.peek();
    const channel = this.payChannel.peek();
    if (!card || !channel) {
      ToastUtils.warning('请选择套餐');
      return;
    }
    const goods = card.value;
    await this.payLock.run(this.guard, async (task) => {
      if (!this.agreed.peek()) {
        if ((await this.showPrivacyDialog(goods, channel.subscribe)) !== true) return;
        this.agreed.value = true;
      }
      if (!userManager().isLogin() && !(await userManager().showLoginDialog())) return;
      if (!task.open) return;
      DialogUtil.showLoading('正在支付...');
      const result = await this.startPay(payRequest(goods, channel));
      DialogUtil.dismissLoading();
      if (!task.open) return;
      await settlePayment(result, {
        from: this.from,
        goods,
        channel,
        owner: this,
        payTimeOut: () => this.payTimeOut(),
        onFailure: () => void PayFailDialog.show(),
      });
    });
  }

  /** Every way of leaving the page: a non-member is shown the retention offer once. */
  onBack(): void {
    const offer = this.retentionGoods;
    if (this.canShowRetention && offer && !userManager().isVip()) {
      void GravityChannel.track(GravityEvent.vipRetainShow);
      void WelfareDialog.show(offer, this.payLock);
      this.canShowRetention = false;
      return;
    }
    void GravityChannel.track(GravityEvent.vipPageLeave);
    leaveOwnRoute(this);
  }
}
