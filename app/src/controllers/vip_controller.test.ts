/*
 * Checks the membership page's purchase flow from the goods list to the order page, together with
 * the retention offer that shares its payment lock. The pure rules for goods and channels come
 * first, then the lock alone, then whole controllers on a real navigation stack with the network
 * and payment answers stubbed. Results are read from what a user or the statistics would see:
 * toasts, open dialogs, route names and recorded events. The controller tests run on fake timers,
 * and the goods lists must be set before the page opens, because opening it loads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ActionGuard,
  GlobalController,
  PayChannel,
  PayInfo,
  PayResult,
  parseStrict,
  Refused,
  Rest,
} from '@studio/base';
import { Controller, ControllerScope, definePage, nav, overlay, registry } from '@studio/kit';
import { alipayStandIn, testHandle } from '@studio/kit/testing';
import { GravityChannel } from '../features/methodChannels/gravity_channel.ts';
import { userManager } from '../features/user_manager.ts';
import { Goods, type GoodsFields, GoodType, Rights, SubscribeGood } from '../models/goods.ts';
import { netRepo } from '../net/net_repo.ts';
import { PAY_FAIL_DIALOG_TAG } from '../dialogs/pay_fail_dialog.tsx';
import { setUpAccountTest, settle, type AccountTestKit, untilDone } from './testing/account_test_kit.ts';
import { BANNER_INTERVAL_MS, defaultChannel, payableGoods, VipController } from './vip_controller.ts';
import { PayLock } from './vip_pay.ts';
import { WELFARE_DIALOG_TAG, WelfreController } from './welfare_controller.ts';

let nextId = 1n;
/**
 * Without `changes` this is payable, is no subscription and starts on WeChat with the box ticked,
 * so a test that needs no consent dialog can use it as it is.
 */
function goods(changes: Partial<GoodsFields> = {}): Goods {
  return new Goods({
    id: nextId++,
    title: '月卡',
    priority: 1,
    reducedPrice: 19.9,
    retailPrice: 30,
    rights: [new Rights(3, '', 0, 500)],
    subscribe: false,
    payChannels: '0,11',
    ...changes,
  });
}
const subscription = new SubscribeGood(51n, '次月续费', '立即签约', undefined);

describe('the goods rules', () => {
  it('keeps the goods that can be paid here, highest priority first, ties in server order', () => {
    const list = [
      goods({ title: 'a', priority: 1 }),
      goods({ title: 'b', priority: 3 }),
      goods({ title: 'apple only', priority: 9, payChannels: '4' }),
      goods({ title: 'none', priority: 9, payChannels: '3,99' }),
      goods({ title: 'c', priority: 2 }),
      goods({ title: 'd', priority: 3 }),
    ];
    // The goods with channels 4 and 3,99 drop out despite priority 9. Of the rest, b and d tie at
    // 3 and keep their list order because the sort is stable; c (2) and a (1) follow.
    expect(payableGoods(list).map((g) => g.title)).toEqual(['b', 'd', 'c', 'a']);
  });

  it.each([
    ['13,0', 'aLiPaySubscribe', false],
    ['0,14', 'aLiOnlySubscribe', false],
    ['0,11', 'wechat', true],
    ['11,0', 'aLiPay', true],
    ['17,0', 'alipayPayAndSignSubsequentFee', false],
    ['18,13', 'aLiPaySubscribe', false],
  ])('channels %s start on %s, box ticked %s', (codes, name, agreed) => {
    // The order of the codes matters only when no preferred subscription channel is present: 0,14
    // skips WeChat for 14 and 18,13 skips 18 for 13, while 17,0 falls back to its first entry.
    const channel = defaultChannel(codes.split(',').map((c) => PayChannel.find(Number(c))!));
    expect(channel?.name).toBe(name);
    // The same negation `changeSelected` uses for the agreement box: a subscription channel starts
    // unticked. Channel 17 shows that this holds even when the channel was picked merely for being
    // first.
    expect(!channel!.subscribe).toBe(agreed);
  });
});

describe('PayLock', () => {
  class Owner extends Controller {}

  it('lets one sharer pay at a time, and a closed sharer holds nothing', async () => {
    const page = new Owner();
    const offer = new Owner();
    registry.put(page);
    registry.put(offer, { tag: 'offer' });
    const lock = new PayLock();
    const pageGuard = new ActionGuard(page);
    const offerGuard = new ActionGuard(offer);
    lock.join(pageGuard);
    // Assigned inside the promise executor, once the lock runs the body; until it is called, the
    // offer's payment stays pending.
    let release!: () => void;
    const running = lock.run(offerGuard, () => new Promise<void>((r) => (release = r)));
    // Read without an await in between: the lock has to be taken synchronously, or two quick taps
    // could both get in.
    expect(lock.busy).toBe(true);
    expect(await lock.run(pageGuard, async () => 'paid')).toBe(Refused.busy);
    // The offer closes with its payment halted: the page may pay again.
    registry.delete(Owner, 'offer');
    expect(lock.busy).toBe(false);
    expect(await lock.run(pageGuard, async () => 'paid')).toBe('paid');
    // The body of the closed offer ends only now, after the page has paid; awaiting it shows that
    // this late end raises no error.
    release();
    await running;
  });
});

const VipHost = definePage<string>('VipPage', () => null);
const MainHost = definePage('MainPage', () => null);

interface Opened {
  c: VipController;
  scope: ControllerScope;
}

/** The membership page over the main page, with its controller ready. */
async function openVip(): Promise<Opened> {
  registry.put(GlobalController.get(), { permanent: true });
  void nav.push(MainHost);
  void nav.push(VipHost, '/MainPage');
  // Made after both pushes, so `nav.current` is the membership page and the controller belongs to
  // that route rather than to the main page.
  const scope = new ControllerScope(nav.current);
  const c = scope.obtain('vip', () => new VipController('/MainPage'));
  // Triggers `onReady`, which starts the banner timer; the goods requests went out earlier, in
  // `onInit`, and `settle` lets their answers arrive.
  scope.ready();
  await settle();
  return { c, scope };
}

describe('VipController', () => {
  let kit: AccountTestKit;
  let list: Goods[];
  let retain: Goods[];

  beforeEach(async () => {
    // Has to come before a controller is opened: the banner interval must be created on the fake
    // clock for `advanceTimersByTimeAsync` to move it.
    vi.useFakeTimers();
    kit = await setUpAccountTest();
    vi.spyOn(GravityChannel, 'track').mockResolvedValue();
    list = [goods({ title: '月卡', priority: 1 }), goods({ title: '年卡', priority: 2 })];
    retain = [goods({ title: '挽留', priority: 1 })];
    // Reads `list` and `retain` at call time, so a test can replace either one as long as it does
    // so before `openVip`.
    vi.spyOn(netRepo(), 'goodsList').mockImplementation(async (type) =>
      Rest.success(type === GoodType.retain ? retain : list),
    );
  });
  afterEach(() => {
    kit.done();
    vi.useRealTimers();
  });

  const signIn = () => vi.spyOn(userManager(), 'isLogin').mockReturnValue(true);
  // Leaves out the loading overlay, which is in the same list while a payment runs.
  const dialogs = () => overlay.dialogs.peek().filter((d) => !d.isLoading);

  it('advances the banner on its own, the first after the last; a swipe restarts the wait', async () => {
    const { c, scope } = await openVip();
    const shown = () => [c.bannerIndex.peek(), c.bannerPages.page.peek()];
    await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS);
    expect(shown()).toEqual([1, 1]);
    // With 5 banners, four more steps from index 1 go 2, 3, 4 and back to 0.
    await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS * (c.banners.length - 1));
    expect(shown()).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS - 1000);
    // The swipe comes 2000 ms into the wait. Had the old interval survived, the banner would move
    // 1000 ms later; instead index 3 holds for 2999 ms and turns to 4 at 3000.
    c.onBannerSwiped(3);
    await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS - 1);
    expect(c.bannerIndex.peek()).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual([4, 4]);
    // Ending the scope closes the controller, which clears the interval, so another full wait
    // leaves the index at 4.
    scope.end();
    await vi.advanceTimersByTimeAsync(BANNER_INTERVAL_MS);
    expect(c.bannerIndex.peek()).toBe(4);
  });

  it('loads the goods, selects the first, and reloads after a failure', async () => {
    // `onInit` asks for the page's goods before the retention goods, so the single failure hits
    // the main list and the second request gets the normal answer.
    vi.mocked(netRepo().goodsList).mockResolvedValueOnce(Rest.fail('网络异常'));
    const { c } = await openVip();
    expect(c.loadFailed.value).toBe(true);
    expect(c.goods.value).toEqual([]);
    // A failed load is reported through `loadFailed` alone, with no toast.
    expect(kit.toasts).toEqual([]);
    await c.getGoodList();
    expect(c.loadFailed.value).toBe(false);
    expect(c.goods.value.map((m) => m.value.title)).toEqual(['年卡', '月卡']);
    expect(c.selectedGoods.value).toBe(c.goods.value[0]);
    expect(c.goods.value.map((m) => m.selected.value)).toEqual([true, false]);
    expect(c.payChannel.value).toBe(PayChannel.wechat);
    expect(testHandle.analytics.events).toContainEqual({
      eventId: 'event_show_vip',
      params: { from: '/MainPage' },
    });
    expect(GravityChannel.track).toHaveBeenCalledWith('key_06000');
  });

  it('keeps the box as it is when another channel is chosen', async () => {
    list = [goods({ payChannels: '13,0', subscribeGoods: subscription })];
    const { c } = await openVip();
    expect([c.payChannel.value, c.agreed.value]).toEqual([PayChannel.aLiPaySubscribe, false]);
    // Only `changeSelected` sets the box from the channel; `choose` leaves it alone, so moving
    // between WeChat and a subscription neither ticks nor clears it.
    c.choose(PayChannel.wechat);
    expect(c.agreed.value).toBe(false);
    c.agreed.value = true;
    c.choose(PayChannel.aLiPaySubscribe);
    expect(c.agreed.value).toBe(true);
  });

  it('asks for consent before the sign-in, and stops on 取消 with the box unticked', async () => {
    list = [goods({ payChannels: '13,0', subscribeGoods: subscription })];
    const { c } = await openVip();
    // Two answers for two attempts: the refusal ends the first `pay` before the box is ticked or
    // the sign-in is shown, and the second attempt also proves that the refusal gave the lock
    // back.
    const ask = vi.spyOn(c, 'showPrivacyDialog').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    // Declining the sign-in stops the second attempt before a payment starts, so `startPay` needs
    // no stub here.
    const login = vi.spyOn(userManager(), 'showLoginDialog').mockResolvedValue(false);
    await c.pay();
    expect(ask).toHaveBeenCalledWith(list[0], true);
    expect(c.agreed.value).toBe(false);
    expect(login).not.toHaveBeenCalled();
    await c.pay();
    expect(c.agreed.value).toBe(true);
    expect(login).toHaveBeenCalledOnce();
  });

  it('says 请选择套餐 when nothing can be bought', async () => {
    list = [goods({ payChannels: '4' })];
    const { c } = await openVip();
    // The only goods is filtered out, no card is selected, and `pay` warns before it even takes
    // the lock.
    expect(c.selectedGoods.value).toBeNull();
    await c.pay();
    expect(kit.toasts).toEqual(['warning 请选择套餐']);
  });

  it('on success closes the page, reports the purchase and opens the order', async () => {
    signIn();
    const { c } = await openVip();
    // The order id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. The route name checked below shows that the id stays a string all the way.
    vi.spyOn(c, 'startPay').mockResolvedValue(Rest.success(new PayResult('9007199254740993')));
    await c.pay();
    await settle();
    expect(kit.toasts).toEqual(['success 支付成功']);
    expect(testHandle.analytics.events).toContainEqual({
      eventId: 'event_buy_success',
      params: { from: '/MainPage', price: 19.9, goodName: '年卡', payChannel: 'wechat' },
    });
    await vi.waitUntil(() => nav.currentName.startsWith('/OrderDetailPage'));
    // The membership page is gone from the stack, so going back from the order leads to the main
    // page.
    expect(nav.stack.peek().map((r) => r.name)).toEqual(['/MainPage', '/OrderDetailPage9007199254740993']);
  });

  it('on another failure shows the message and then the payment-problem sheet', async () => {
    signIn();
    const { c } = await openVip();
    vi.spyOn(c, 'startPay').mockResolvedValue(Rest.fail('您已取消微信支付'));
    await c.pay();
    await settle();
    expect(kit.toasts).toEqual(['error 您已取消微信支付']);
    expect(overlay.isOpen(PAY_FAIL_DIALOG_TAG)).toBe(true);
    expect(nav.currentName).toBe('/VipPage');
  });

  it('a payment that never answers asks after 5 s; 我已支付 opens the orders above the page', async () => {
    signIn();
    const { c } = await openVip();
    const prepay = `{"payChannel": 11, "code": "app_id=1", "clientPayInfo": null}`;
    vi.spyOn(netRepo(), 'prePay').mockResolvedValue(
      Rest.success({ orderId: '42', prePayInfo: PayInfo.defaultParse(parseStrict(prepay)) }),
    );
    c.choose(PayChannel.aLiPay);
    // The scripted payment gives no result, which leaves `startPay` waiting until its timeout.
    alipayStandIn.scriptPay({});
    const paying = c.pay();
    // 4900 ms is just short of the 5 s limit, so the loading overlay is still up; the 200 ms
    // further down carry the clock past it, to 5100.
    await vi.advanceTimersByTimeAsync(4900);
    expect(overlay.dialogs.peek().some((d) => d.isLoading)).toBe(true);
    expect(dialogs()).toEqual([]);
    // A second tap while it runs does nothing.
    await c.pay();
    expect(alipayStandIn.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(overlay.dialogs.peek().some((d) => d.isLoading)).toBe(false);
    expect(dialogs()).toHaveLength(1);
    // Closing the dialog with `true` stands for the 我已支付 button.
    overlay.dismiss(dialogs()[0]!.tag, true);
    await untilDone(paying);
    await vi.waitUntil(() => nav.currentName === '/OrderListPage');
    expect(nav.stack.peek().map((r) => r.name)).toEqual(['/MainPage', '/VipPage', '/OrderListPage']);
    expect(kit.toasts).toEqual([]);
  });

  it('shows the offer once to a non-member, then leaves', async () => {
    const { c } = await openVip();
    c.onBack();
    await settle();
    expect(overlay.isOpen(WELFARE_DIALOG_TAG)).toBe(true);
    expect(nav.currentName).toBe('/VipPage');
    expect(GravityChannel.track).toHaveBeenCalledWith('key_06002');
    overlay.dismiss(WELFARE_DIALOG_TAG);
    // `onBack` cleared `canShowRetention` when it showed the offer, so this second call goes
    // straight to leaving.
    c.onBack();
    expect(nav.currentName).toBe('/MainPage');
    expect(GravityChannel.track).toHaveBeenLastCalledWith('key_06001');
  });

  it.each([
    ['a member', true, true],
    ['a non-member without retention goods', false, false],
  ])('lets %s leave at the first back', async (_who, vip, hasRetain) => {
    vi.spyOn(userManager(), 'isVip').mockReturnValue(vip);
    // Channel 3 cannot be paid here, so `payableGoods` returns an empty list and `retentionGoods`
    // stays null. The member in the other case does have an offer, but `isVip` skips it.
    if (!hasRetain) retain = [goods({ payChannels: '3' })];
    const { c } = await openVip();
    c.onBack();
    await settle();
    expect(overlay.isOpen(WELFARE_DIALOG_TAG)).toBe(false);
    expect(nav.currentName).toBe('/MainPage');
  });

  it('a late answer after the page closed changes nothing on screen', async () => {
    signIn();
    const { c, scope } = await openVip();
    let answer!: (r: Rest<PayResult>) => void;
    vi.spyOn(c, 'startPay').mockReturnValue(new Promise((r) => (answer = r)));
    const paying = c.pay();
    await settle();
    nav.pop();
    // Popping the route and ending the scope closes the controller while `startPay` is pending.
    // When the answer comes, `task.open` is false and `pay` returns before `settlePayment`, so
    // even a success gives no toast and opens no order.
    scope.end();
    answer(Rest.success(new PayResult('7')));
    await paying;
    await settle();
    expect(kit.toasts).toEqual([]);
    expect(nav.stack.peek().map((r) => r.name)).toEqual(['/MainPage']);
  });

  describe('the retention offer', () => {
    /** The offer's controller over the open page, sharing its lock. */
    function offerOf(opened: Opened, item: Goods): WelfreController {
      const scope = new ControllerScope(nav.current);
      // Passing the page's own lock is what makes the offer and the page exclude each other; a
      // lock of its own would let both pay at once.
      const w = scope.obtain('offer', () => new WelfreController(item, opened.c.payLock));
      scope.ready();
      return w;
    }

    // The first and third cases start on the same subscription channel and differ in the box: in
    // the offer it depends on whether the goods carry `subscribeGoods`, unlike the page, where the
    // channel decides.
    it.each([
      ['a subscription goods', '13,0', subscription, false, PayChannel.aLiPaySubscribe],
      ['a goods without subscription', '11,0', undefined, true, PayChannel.aLiPay],
      ['subscription channels without subscription goods', '13', undefined, true, PayChannel.aLiPaySubscribe],
    ])('%s (channels %s) starts on the first channel', async (_name, payChannels, sub, agreed, channel) => {
      const opened = await openVip();
      const w = offerOf(opened, goods({ payChannels, subscribeGoods: sub }));
      expect(w.agreed.value).toBe(agreed);
      expect(w.payChannel.value).toBe(channel);
    });

    it('asks consent with the subscription named only for a subscription channel', async () => {
      const opened = await openVip();
      const w = offerOf(opened, goods({ payChannels: '0,13', subscribeGoods: subscription }));
      // Refusing leaves the box unticked, so the second `toPay` asks again. The flag follows the
      // channel chosen at that moment: false for 0, then true for 13.
      const ask = vi.spyOn(w, 'showPrivacyDialog').mockResolvedValue(false);
      await w.toPay();
      w.choose(PayChannel.aLiPaySubscribe);
      await w.toPay();
      expect(ask.mock.calls.map((call) => call[1])).toEqual([false, true]);
    });

    it('a success closes the offer and the page, with the source "retain"', async () => {
      signIn();
      const opened = await openVip();
      const w = offerOf(opened, retain[0]!);
      vi.spyOn(w, 'startPay').mockResolvedValue(Rest.success(new PayResult('88')));
      await w.toPay();
      await settle();
      expect(kit.toasts).toEqual(['success 支付成功']);
      expect(testHandle.analytics.events).toContainEqual({
        eventId: 'event_buy_success',
        params: { from: 'retain', price: 19.9, goodName: '挽留', payChannel: 'wechat' },
      });
      await vi.waitUntil(() => nav.currentName.startsWith('/OrderDetailPage'));
      expect(nav.stack.peek().map((r) => r.name)).toEqual(['/MainPage', '/OrderDetailPage88']);
    });

    it('a failure shows only the toast, and the page cannot pay while the offer does', async () => {
      signIn();
      const opened = await openVip();
      const w = offerOf(opened, retain[0]!);
      let answer!: (r: Rest<PayResult>) => void;
      vi.spyOn(w, 'startPay').mockReturnValue(new Promise((r) => (answer = r)));
      const pagePay = vi.spyOn(opened.c, 'startPay');
      const paying = w.toPay();
      await settle();
      // The box is already ticked and the user signed in, so only the lock held by the offer can
      // keep this call from reaching `startPay`.
      await opened.c.pay();
      expect(pagePay).not.toHaveBeenCalled();
      answer(Rest.fail('已取消支付'));
      await paying;
      await settle();
      expect(kit.toasts).toEqual(['error 已取消支付']);
      // The page follows a failed payment with the payment-problem sheet; the offer stops at the
      // toast.
      expect(overlay.isOpen(PAY_FAIL_DIALOG_TAG)).toBe(false);
    });
  });
});
