/*
 * Checks the coin centre, from the pure pack helpers to the controller's start, payment and coin
 * history. Network calls and the order page are replaced by spies, while the consent dialog is the
 * real one and is answered through the overlay. Most controller tests build their page through
 * `centre`, which stubs the start's requests first and returns once they have settled. The
 * signed-in user lives outside the page, so tests that depend on it set it before building one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Rest } from '@studio/base';
import { overlay } from '@studio/kit';
import { screenGates } from '../features/screen_gates.ts';
import { userManager } from '../features/user_manager.ts';
import { GoldInfo, type Goods } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { OrderPage } from '../page/order/order_route.ts';
import { answerDialog, settle, user } from './testing/account_test_kit.ts';
import { commerceTest, bill, ok, onPage, pack } from './testing/commerce_test_kit.ts';
import {
  BILL_RECEIVED,
  BILL_SPENT,
  GoldCenterController,
  packScrollOffset,
  sellablePacks,
} from './gold_center_controller.ts';

const kit = commerceTest();

/** The coin centre with `packs` for sale, once its start has run. */
async function centre(packs: Goods[] = [pack()]) {
  // Both stubs must exist before the controller is built: its start refreshes a signed-in user at
  // once and asks for the goods in a microtask.
  const goods = vi.spyOn(netRepo(), 'goodsList').mockResolvedValue(ok(packs));
  const refresh = vi.spyOn(userManager(), 'refreshUserInfo').mockResolvedValue(true);
  const { c, close } = onPage(() => new GoldCenterController());
  // Spied without a replacement, so the real dialog still opens and only its calls are counted.
  vi.spyOn(c, 'showPrivacyDialog');
  await settle();
  return { c, close, goods, refresh };
}

describe('sellablePacks', () => {
  it('keeps payable packs with coins, highest priority first, equal ones in the server order', () => {
    const packs = [
      pack({ id: 1n, priority: 1 }),
      pack({ id: 2n, priority: 5, payChannels: '3' }), // only the plain Apple channel: not payable
      pack({ id: 3n, priority: 5 }),
      pack({ id: 4n, priority: 3, coins: 0 }),
      pack({ id: 5n, priority: 3 }),
      pack({ id: 6n, priority: 9, rights: [] }),
      pack({ id: 7n, priority: 3 }),
    ];
    // Packs 2, 4 and 6 drop out: not payable, no coins, no rights. The rest have priorities 1, 5,
    // 3 and 3, giving 3, 5, 7, 1; the stable sort keeps 5 ahead of 7.
    expect(sellablePacks(packs).map((p) => p.id)).toEqual([3n, 5n, 7n, 1n]);
  });
});

describe('packScrollOffset', () => {
  // The first and last cards never scroll, which also covers a list of one. In between the offset
  // is 94 * (index - 1), so card 3 gives 94 * 2 = 188.
  it.each([
    [0, 6, null],
    [1, 6, 0],
    [3, 6, 188],
    [5, 6, null],
    [0, 1, null],
  ])('card %i of %i scrolls to %s', (index, count, offset) => {
    expect(packScrollOffset(index, count)).toBe(offset);
  });
});

describe('GoldCenterController', () => {
  it('shows the sellable packs and the first pack button; a tap selects and sets the text', async () => {
    const packs = [
      pack({ id: 1n, priority: 9, button: '马上购买' }),
      pack({ id: 2n, priority: 8 }),
      pack({ id: 3n, priority: 7, button: '' }),
      pack({ id: 4n, priority: 6, button: '买它' }),
    ];
    const { c, goods } = await centre(packs);
    expect(goods).toHaveBeenCalledTimes(1);
    expect(c.goldList.peek().map((p) => p.id)).toEqual([1n, 2n, 3n, 4n]);
    expect(c.btnText.peek()).toBe('马上购买');
    expect(c.selectCombo(0)).toBeNull(); // the selected card: nothing
    expect(c.btnText.peek()).toBe('马上购买');
    // Card 2 of 4 scrolls to 94 * (2 - 1) = 94, and its empty button text falls back to the
    // default.
    expect(c.selectCombo(2)).toBe(94);
    expect([c.selectedIndex.peek(), c.btnText.peek()]).toEqual([2, '立即支付']);
    // Null here only means no scrolling: the last card is still selected, as the changed button
    // text shows.
    expect(c.selectCombo(3)).toBeNull();
    expect(c.btnText.peek()).toBe('买它');
  });

  it('keeps the list and the default text when the goods request fails', async () => {
    // `centre` is not used here because it would stub the goods request with a success again.
    vi.spyOn(netRepo(), 'goodsList').mockResolvedValue(Rest.fail('网络异常'));
    const { c } = onPage(() => new GoldCenterController());
    await settle();
    expect([c.goldList.peek(), c.btnText.peek()]).toEqual([[], '立即支付']);
    expect(kit.toasts).toEqual([]);
  });

  it('follows the balance of the refreshed user and refreshes only a signed-in user', async () => {
    // The user is set before the page is built because the sign-in check for the refresh runs
    // once, at the start.
    await userManager().setUser(user({ gold: new GoldInfo('5', '0', '0') }));
    const { c, refresh } = await centre();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(c.goldCount.peek()).toBe(5);
    await userManager().setUser(user({ gold: new GoldInfo('5', '100', '11000') }));
    // The total adds all three parts of the gold info: 5 + 100 + 11000 = 11105.
    expect(c.goldCount.peek()).toBe(11105);
    await userManager().setUser(null);
    expect(c.goldCount.peek()).toBe(0);

    // Spying again on an already spied method returns the same spy, so the first page's call must
    // be cleared before counting for the signed-out one.
    refresh.mockClear();
    const signedOut = await centre();
    expect(signedOut.refresh).not.toHaveBeenCalled();
  });

  describe('pay', () => {
    it('asks for consent while unticked; "取消" stops, "同意并购买" ticks the box and goes on', async () => {
      await userManager().setUser(user());
      const { c } = await centre();
      const goto = vi.spyOn(OrderPage, 'goto').mockResolvedValue(undefined);
      // Not awaited yet: `pay` stays pending until the dialog is answered below.
      const first = c.pay();
      await answerDialog(await consentTag(), false);
      await first;
      expect([c.agreed.peek(), goto.mock.calls.length]).toEqual([false, 0]);

      const second = c.pay();
      await answerDialog(await consentTag(), true);
      await second;
      expect(c.agreed.peek()).toBe(true);
      expect(goto).toHaveBeenCalledWith(c.goldList.peek()[0]);

      await c.pay(); // ticked: straight on
      expect(goto).toHaveBeenCalledTimes(2);
      // Two dialogs for three payments: the refusal left the box unticked, so the second asked
      // again, and the third found it ticked.
      expect(c.showPrivacyDialog).toHaveBeenCalledTimes(2);
    });

    it('warns "支付商品为空" without a pack', async () => {
      const { c } = await centre([]);
      // Ticked in advance so that `pay` skips the consent and reaches the check for a pack.
      c.agreed.value = true;
      const goto = vi.spyOn(OrderPage, 'goto');
      await c.pay();
      expect(kit.toasts).toEqual(['warning 支付商品为空']);
      expect(goto).not.toHaveBeenCalled();
    });

    it('signed out: opens the login sheet without waiting for it and opens the confirmation', async () => {
      const { c } = await centre();
      c.agreed.value = true;
      // This promise never settles, so `pay` could not finish if it waited for the login sheet.
      const sheet = vi.spyOn(screenGates, 'openLoginDialog').mockReturnValue(new Promise(() => {}));
      const goto = vi.spyOn(OrderPage, 'goto').mockResolvedValue(undefined);
      await c.pay();
      expect(sheet).toHaveBeenCalledTimes(1);
      expect(goto).toHaveBeenCalledTimes(1);
    });

    it('goes to the confirmation once for a double tap', async () => {
      await userManager().setUser(user());
      const { c } = await centre();
      c.agreed.value = true;
      // Assigned while the stub below is set up, because a promise runs its executor at once.
      // Calling it ends the visit to the order page.
      let leave!: () => void;
      const goto = vi
        .spyOn(OrderPage, 'goto')
        .mockReturnValue(new Promise((r) => (leave = () => r(undefined))));
      // The first tap is still held by the pending `goto` when the second arrives, so the guard
      // turns the second away.
      const taps = [c.pay(), c.pay()];
      leave();
      await Promise.all(taps);
      expect(goto).toHaveBeenCalledTimes(1);
    });
  });

  describe('coin history', () => {
    it('asks for a tab only while its list is empty, and a failure keeps the lists', async () => {
      const { c, close } = await centre();
      // The answers are used up in call order: one received entry, then an empty list, a failure
      // and one entry for the spent tab.
      const details = vi
        .spyOn(netRepo(), 'costDeatils')
        .mockResolvedValueOnce(ok([bill(1, 100)]))
        .mockResolvedValueOnce(ok([]))
        .mockResolvedValueOnce(Rest.fail('网络异常'))
        .mockResolvedValueOnce(ok([bill(2, 5)]));
      await c.getGoldDetail(BILL_RECEIVED);
      c.selectDetailTab(1); // empty answer
      await settle();
      c.selectDetailTab(1); // failure
      await settle();
      // Only the failure shows a toast; an empty list is a successful answer, yet it leaves the
      // tab empty, so the next tap asks again.
      expect(kit.toasts).toEqual(['failure 暂无数据']);
      c.selectDetailTab(1);
      await settle();
      // Both lists hold an entry by now, so these two taps only switch the tab and the request
      // count stays at four.
      c.selectDetailTab(0);
      c.selectDetailTab(1);
      await settle();
      expect(details.mock.calls.map((a) => a[0])).toEqual([
        BILL_RECEIVED,
        BILL_SPENT,
        BILL_SPENT,
        BILL_SPENT,
      ]);
      expect([c.receiveList.peek().length, c.consumeList.peek().length, c.detailTab.peek()]).toEqual([
        1, 1, 1,
      ]);

      // Closing the page runs the cleanup registered in the controller's constructor, which
      // empties both lists.
      close();
      expect([c.receiveList.peek(), c.consumeList.peek()]).toEqual([[], []]);
    });

    it('a failed load of an empty tab is its failure until an answer arrives; over entries it is none', async () => {
      const { c, close } = await centre();
      vi.spyOn(netRepo(), 'costDeatils')
        .mockResolvedValueOnce(Rest.fail('网络异常'))
        .mockResolvedValueOnce(ok([bill(1, 100)]))
        .mockResolvedValueOnce(Rest.fail('网络异常'))
        .mockResolvedValueOnce(Rest.fail('服务繁忙'));
      // Reads both tabs' current failures on each call, received first and spent second.
      const failures = () => c.detailFailures.map((f) => f.peek());
      await c.getGoldDetail(BILL_RECEIVED);
      expect(failures()).toEqual(['网络异常', null]);
      await c.getGoldDetail(BILL_RECEIVED);
      // This third answer is a failure, but the list already holds an entry, so the entry stays
      // and no failure is recorded.
      await c.getGoldDetail(BILL_RECEIVED);
      expect([failures(), c.receiveList.peek().length]).toEqual([[null, null], 1]);
      await c.getGoldDetail(BILL_SPENT);
      expect(failures()).toEqual([null, '服务繁忙']);
      close();
      expect(failures()).toEqual([null, null]);
    });
  });
});

/** The tag of the consent dialog once it is open. */
async function consentTag(): Promise<string> {
  // The loading box is in the same overlay list, so it is filtered out; otherwise its tag could be
  // taken for the consent dialog's.
  await vi.waitUntil(() => overlay.dialogs.peek().some((d) => !d.isLoading));
  return overlay.dialogs.peek().find((d) => !d.isLoading)!.tag;
}
