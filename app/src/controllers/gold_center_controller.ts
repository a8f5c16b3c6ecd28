import {
  ActionGuard,
  CloseControllerMixin,
  isNotBlank,
  PayController,
  RouteLifecycleMixin,
  ToastUtils,
} from '@studio/base';
import { Controller, Rx } from '@studio/kit';
import { showGoldConsentDialog } from '../dialogs/gold_consent_dialog.tsx';
import { appConfig } from '../features/app_config.ts';
import { goldManager } from '../features/gold_manager.ts';
import { RequestExt } from '../features/request_ext.ts';
import { userManager } from '../features/user_manager.ts';
import { type CostDetail, type Goods, GoodType } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { OrderPage } from '../page/order/order_route.ts';

export const DEFAULT_BTN_TEXT = '立即支付';
/** Bill kinds of the coin history. */
export const BILL_RECEIVED = 1;
export const BILL_SPENT = 2;
/** The scroll offset per card of the pack list: the first card stays in view. */
const CARD_STRIDE = 94;

/** The packs on sale: payable, with coins, highest priority first (equal ones in the server's order). */
export function sellablePacks(goods: readonly Goods[]): Goods[] {
  return goods.filter((g) => g.canPay && g.validGoldPackage).sort((a, b) => b.priority - a.priority);
}

/** Where the pack list scrolls when card `index` of `count` is selected; null: it stays. */
export function packScrollOffset(index: number, count: number): number | null {
  if (index <= 0 || index >= count - 1) return null;
  return CARD_STRIDE * (index - 1);
}

/**
 * The coin centre: the balance, the coin packs and the way to the order confirmation; the coin
 * history page works on it too. It pays nothing itself.
 */
export class GoldCenterController extends PayController(
  RouteLifecycleMixin(CloseControllerMixin(Controller)),
) {
  readonly goldList = new Rx<readonly Goods[]>([]);
  readonly selectedIndex = new Rx(0);
  /** The history page's tab: 0 received, 1 spent. */
  readonly detailTab = new Rx(0);
  readonly receiveList = new Rx<readonly CostDetail[]>([]);
  readonly consumeList = new Rx<readonly CostDetail[]>([]);
  /** Per history tab (0 received, 1 spent): the failure of its load while its list is empty. */
  readonly detailFailures = [new Rx<string | null>(null), new Rx<string | null>(null)] as const;
  readonly agreed = new Rx(false);
  readonly btnText = new Rx(DEFAULT_BTN_TEXT);
  readonly goldCount = new Rx(0);
  /** The purchase notes of the remote configuration (Markdown). */
  readonly buyNote = new Rx<string | undefined>(undefined);
  /** The way to the order confirmation, once at a time. */
  readonly payGuard = new ActionGuard(this);

  constructor() {
    super();
    this.addFeature({
      close: () => {
        this.receiveList.value = [];
        this.consumeList.value = [];
        for (const failure of this.detailFailures) failure.value = null;
      },
    });
  }

  baseNetService() {
    return netRepo();
  }

  override onInit(): void {
    this.goldCount.value = goldManager().getTotalCount();
    this.listen(userManager().userInfoRx, () => {
      this.goldCount.value = goldManager().getTotalCount();
    });
    // Signed out there is nobody to refresh: the server would answer 403 and prompt a login.
    if (userManager().isLogin()) void userManager().refreshUserInfo();
    // The loading box opens once the page that registers this controller has been built.
    queueMicrotask(() => {
      if (this.isClosed) return;
      void this.getGoldList();
      void this.loadBuyNote();
    });
  }

  private async loadBuyNote(): Promise<void> {
    const note = await appConfig()
      .getGoldBuyNote()
      .catch(() => undefined);
    if (!this.isClosed) this.buyNote.value = note;
  }

  async getGoldList(): Promise<void> {
    const r = await RequestExt.requestShowLoading(() => netRepo().goodsList(GoodType.gold));
    if (this.isClosed || !r.isSuccess || !r.data) return;
    this.goldList.value = sellablePacks(r.data);
    const first = this.goldList.peek()[0];
    if (first) this.setBtnText(first.button);
  }

  setBtnText(text?: string): void {
    this.btnText.value = isNotBlank(text) ? text : DEFAULT_BTN_TEXT;
  }

  getSelectedCombo(): Goods | undefined {
    return this.goldList.peek()[this.selectedIndex.peek()];
  }

  /** Selects card `index`; answers where the list should scroll, or null. */
  selectCombo(index: number): number | null {
    if (index === this.selectedIndex.peek()) return null;
    const pack = this.goldList.peek()[index];
    if (!pack) return null;
    this.selectedIndex.value = index;
    this.setBtnText(pack.button);
    return packScrollOffset(index, this.goldList.peek().length);
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.peek();
  }

  /** The purchase consent: true for "同意并购买". */
  async showPrivacyDialog(): Promise<boolean> {
    return (await showGoldConsentDialog()) === true;
  }

  /** Consent, a pack, then the order confirmation (the login sheet opens above it when signed out). */
  async pay(): Promise<void> {
    await this.payGuard.run(async (task) => {
      if (!this.agreed.peek()) {
        if (!(await this.showPrivacyDialog()) || !task.open) return;
        this.agreed.value = true;
      }
      const pack = this.getSelectedCombo();
      if (!pack) return ToastUtils.warning('支付商品为空');
      if (!userManager().isLogin()) void userManager().showLoginDialog();
      await OrderPage.goto(pack);
    });
  }

  /** Loads one kind of coin history entries (1 received, 2 spent); a failure keeps the lists. */
  async getGoldDetail(subType: number): Promise<void> {
    const r = await RequestExt.requestShowLoading(() => netRepo().costDeatils(subType));
    if (this.isClosed) return;
    const list = subType === BILL_RECEIVED ? this.receiveList : this.consumeList;
    const failure = this.detailFailures[subType === BILL_RECEIVED ? 0 : 1];
    if (!r.isSuccess || !r.data) {
      if (list.peek().length === 0) failure.value = r.msg || '加载失败';
      return ToastUtils.failure('暂无数据');
    }
    list.value = r.data;
    failure.value = null;
  }

  /** The history page's tab tap: a tab whose list is empty asks the server. */
  selectDetailTab(tab: number): void {
    this.detailTab.value = tab;
    if (tab === 0 && this.receiveList.peek().length === 0) void this.getGoldDetail(BILL_RECEIVED);
    if (tab === 1 && this.consumeList.peek().length === 0) void this.getGoldDetail(BILL_SPENT);
  }
}
