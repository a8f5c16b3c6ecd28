/*
 * Runs the order status controller with the repository and user-manager calls stubbed, then the
 * page's `goto` against the navigator. The stubs must be in place before the controller is built,
 * because it starts loading by itself in a microtask. Tests that measure the 200 ms delay switch
 * to fake timers before building the page; the others wait in real time or for pending promises.
 * Messages are compared as one list of kind and text, so an extra or missing toast fails a test
 * too.
 */
import { describe, expect, it, vi } from 'vitest';
import { Rest } from '@studio/base';
import { nav } from '@studio/kit';
import { userManager } from '../features/user_manager.ts';
import { netRepo } from '../net/net_repo.ts';
import { OrderDetailPage } from '../page/order/order_detail_route.ts';
import { settle } from './testing/account_test_kit.ts';
import { commerceTest, ok, onPage, order } from './testing/commerce_test_kit.ts';
import { OrderDetailController, StateEnum } from './order_detail_controller.ts';

const kit = commerceTest();

/**
 * 2^53 + 1, the first whole number a JavaScript `number` cannot hold: a detour through `Number`
 * would give 9007199254740992 and fail the comparisons.
 */
const ID = 9007199254740993n;

/**
 * By default the order loads unpaid and the server's check answers paid, so one run passes through
 * both states. `args` is separate from the loaded order so that a test can pass a bad page
 * argument.
 */
function statusPage(first = ok(order()), args: unknown = ID) {
  const get = vi.spyOn(netRepo(), 'orderGet').mockResolvedValue(first);
  const check = vi.spyOn(netRepo(), 'orderCheck').mockResolvedValue(ok(order({ status: 1 })));
  const refresh = vi.spyOn(userManager(), 'refreshUserInfo').mockResolvedValue(true);
  const page = onPage(() => new OrderDetailController(args));
  return { ...page, get, check, refresh };
}

describe('OrderDetailController', () => {
  it('checks an unpaid order once, 200 ms after it loaded, then refreshes the user', async () => {
    vi.useFakeTimers();
    const { c, get, check, refresh } = statusPage();
    await vi.advanceTimersByTimeAsync(10);
    expect(get).toHaveBeenCalledWith(ID);
    expect(c.order.peek()?.status).toBe(0);
    // 190 ms have passed in total, less than the delay, so no check may have run. The next 30 ms
    // bring it to 220, past the delay even when the load took a few of the first 10 ms.
    await vi.advanceTimersByTimeAsync(180);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30);
    expect(check).toHaveBeenCalledExactlyOnceWith(ID);
    expect([c.order.peek()?.status, refresh.mock.calls.length, c.refreshState.peek()]).toEqual([
      1,
      1,
      StateEnum.COMPLETE,
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('refreshes the user for a paid order without a check', async () => {
    const { check, refresh } = statusPage(ok(order({ status: 1 })));
    await settle();
    // Outlasts the 200 ms delay in real time, so a check scheduled by mistake would be counted
    // below.
    await new Promise((r) => setTimeout(r, 250));
    expect([check.mock.calls.length, refresh.mock.calls.length]).toEqual([0, 1]);
  });

  it('makes no check when the page closes within the 200 ms', async () => {
    vi.useFakeTimers();
    const { close, check } = statusPage();
    await vi.advanceTimersByTimeAsync(50);
    // Closing clears the timer, so the wait inside `getOrder` never resolves and its refresh step
    // is not reached.
    close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(check).not.toHaveBeenCalled();
  });

  it('without an order: "订单信息刷新失败" and "删除失败 请重试", both actions back to their text', async () => {
    const { c, check } = statusPage(Rest.fail('订单不存在'));
    await settle();
    await c.refreshOrder();
    expect(await c.deleteOrder()).toBe(false);
    expect(kit.toasts).toEqual(['failure 订单信息刷新失败', 'failure 删除失败 请重试']);
    expect([c.refreshState.peek(), c.deleteState.peek(), check.mock.calls.length]).toEqual([
      StateEnum.COMPLETE,
      StateEnum.COMPLETE,
      0,
    ]);
  });

  it('a failed check keeps the order; delete answers whether the server deleted it', async () => {
    // Loaded as paid, so no delayed check runs beside the manual refresh below.
    const { c, check } = statusPage(ok(order({ status: 1 })));
    await settle();
    check.mockResolvedValue(Rest.fail('网络异常'));
    await c.refreshOrder();
    expect(c.order.peek()?.id).toBe(ID);
    const remove = vi
      .spyOn(netRepo(), 'orderDelete')
      .mockResolvedValueOnce(Rest.fail('网络异常'))
      .mockResolvedValueOnce(ok(undefined));
    // The failed attempt must put `deleteState` back to COMPLETE; left at LOADING, it would make
    // the second call return false without asking the server.
    expect(await c.deleteOrder()).toBe(false);
    expect(await c.deleteOrder()).toBe(true);
    expect(remove).toHaveBeenCalledWith(ID);
    expect(kit.toasts).toEqual(['failure 删除失败 请重试', 'success 删除成功']);
  });

  it('refuses an argument that is not an order id', async () => {
    // Numeric text is refused as well: the controller accepts a `bigint` only.
    const { get } = statusPage(ok(order()), '123');
    await settle();
    expect(kit.toasts).toEqual(['error 订单信息加载失败']);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('OrderDetailPage.goto', () => {
  // `BigInt` alone would not refuse all of these: it turns '' into 0n and ' 12' into 12n, and
  // throws only for '12a' and '1.5'.
  it.each(['12a', '', '1.5', ' 12'])('refuses "%s" with "订单错误"', async (text) => {
    expect(await OrderDetailPage.goto(text)).toBe(false);
    expect(kit.toasts).toEqual(['failure 订单错误']);
  });

  it('pushes under the order route, exact beyond 2^53, and not again while it is on top', async () => {
    vi.spyOn(netRepo(), 'orderGet').mockResolvedValue(Rest.fail('x'));
    await OrderDetailPage.load();
    onPage(() => new OrderDetailController(1n)); // a page beneath
    kit.toasts.length = 0;
    // Not awaited here, because the promise settles only when the page is popped, with the value
    // given to `pop`.
    const opened = OrderDetailPage.goto('9007199254740993');
    expect(nav.currentName).toBe('/OrderDetailPage9007199254740993');
    expect(nav.current?.args).toBe(ID);
    const depth = nav.length;
    expect(await OrderDetailPage.goto('9007199254740993')).toBeUndefined();
    expect(nav.length).toBe(depth);
    nav.pop('done');
    expect(await opened).toBe('done');
  });
});
