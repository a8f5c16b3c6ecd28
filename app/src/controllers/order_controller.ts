import {
  ActionGuard,
  CloseControllerMixin,
  DialogUtil,
  LogUtils,
  PayChannel,
  PayController,
  PayPlatform,
  RouteLifecycleMixin,
  ToastUtils,
} from '@studio/base';
import { Controller, nav, Rx } from '@studio/kit';
import { umeng } from '../features/umeng.ts';
import { userManager } from '../features/user_manager.ts';
import { Goods } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { OrderDetailPage } from '../page/order/order_detail_route.ts';
import { OrderListPage } from '../page/order/order_list_route.ts';
import { leaveOwnRoute } from './leave_own_route.ts';

/**
 * The channels of `goods` this page can pay with, in the goods' order. The Apple channels are left
 * out: this page has no row for them and the payment module refuses them outside iOS.
 */
export function payChannels(goods: Goods): PayChannel[] {
  return goods
    .getAvailableChannels()
    .map((c) => PayChannel.find(c.code))
    .filter((c): c is PayChannel => c !== null && c.platform !== PayPlatform.ios);
}

/** The platforms of `goods`' channels, each once, in order of first appearance. */
export function payPlatforms(goods: Goods): PayPlatform[] {
  return [...new Set(payChannels(goods).map((c) => c.platform))];
}

/** The goods and source of the page argument, or null when it is not such a pair. */
function readArgs(args: unknown): { goods: Goods; source: string } | null {
  if (!Array.isArray(args) || args.length !== 2) return null;
  const [goods, source] = args as unknown[];
  return goods instanceof Goods && typeof source === 'string' ? { goods, source } : null;
}

/** The order confirmation: the chosen pack, its pay platforms and the payment. */
export class OrderController extends PayController(RouteLifecycleMixin(CloseControllerMixin(Controller))) {
  readonly payPlatform = new Rx(PayPlatform.wechat);
  readonly goods = new Rx<Goods | undefined>(undefined);
  readonly platforms = new Rx<readonly PayPlatform[]>([]);
  /** The purchase source reported with a successful payment. */
  fromPage = '';
  /** One payment at a time, also when the back key has closed the loading box. */
  readonly payGuard = new ActionGuard(this);

  constructor(private readonly args: unknown) {
    super();
  }

  baseNetService() {
    return netRepo();
  }

  override onInit(): void {
    const read = readArgs(this.args);
    // A toast waits until the page that registers this controller has been built.
    if (!read) return queueMicrotask(() => ToastUtils.error('订单信息加载失败'));
    this.fromPage = read.source;
    this.goods.value = read.goods;
    const platforms = payPlatforms(read.goods);
    this.platforms.value = platforms;
    if (platforms[0]) this.payPlatform.value = platforms[0];
  }

  changePayPlatform(platform: PayPlatform): void {
    LogUtils.d(`pay platform: ${platform.label}`);
    this.payPlatform.value = platform;
  }

  /** The pay button: a channel of the chosen platform, the login check, then the payment. */
  async submitOrder(): Promise<void> {
    const goods = this.goods.peek();
    const platform = this.payPlatform.peek();
    const channel = goods ? payChannels(goods).find((c) => c.platform === platform) : undefined;
    if (!goods || !channel) return ToastUtils.error('订单信息错误，请退出重试');
    if (!userManager().isLogin()) {
      void userManager().showLoginDialog();
      return;
    }
    await this.payGuard.run(() => this._startPay(goods, channel));
  }

  async _startPay(goods: Goods, channel: PayChannel): Promise<void> {
    DialogUtil.showLoading('正在支付...');
    const info = goods.payInfo(channel);
    const result = await this.startPay({ goodsId: info.goodsId, iapId: info.iapId ?? null, channel });
    LogUtils.d(`pay result: ${result.code} ${result.msg}`);
    DialogUtil.dismissLoading();
    if (this.isClosed) return;
    if (result.code === 0) {
      ToastUtils.success('支付成功');
      umeng().eventBuySuccess(this.fromPage, goods.title, channel.name, goods.reducedPrice);
      await OrderDetailPage.goto(result.data?.orderId ?? '');
      leaveOwnRoute(this);
      return;
    }
    if (result.code === 1000) {
      if ((await this.payTimeOut()) && !this.isClosed) void nav.push(OrderListPage);
      return;
    }
    ToastUtils.error(result.msg);
  }
}
