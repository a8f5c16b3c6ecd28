/*
 * Checks how a pack's channel codes become platforms and channels, then follows submitOrder
 * through its outcomes: bad arguments, signed out, cancelled, paid, timed out and tapped twice.
 * Each controller test opens a page holding an OrderController and spies on startPay, whose answer
 * decides the outcome. Results are read from the recorded toasts, the navigation stack and the
 * spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { PayChannel, PayPlatform, PayResult, Rest } from '@studio/base';
import { nav } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { screenGates } from '../features/screen_gates.ts';
import { umeng } from '../features/umeng.ts';
import { userManager } from '../features/user_manager.ts';
import { OrderDetailPage } from '../page/order/order_detail_route.ts';
import { OrderListPage } from '../page/order/order_list_route.ts';
import { settle, user } from './testing/account_test_kit.ts';
import { commerceTest, onPage, pack } from './testing/commerce_test_kit.ts';
import { OrderController, payChannels, payPlatforms } from './order_controller.ts';

const kit = commerceTest();

/**
 * The second page argument: it becomes fromPage and is the first value of the purchase event.
 */
const SOURCE = '灵感值不足';

/**
 * The spy alone does not replace startPay, so a test that gets as far as paying must give it an
 * answer first.
 */
function confirmation(args: unknown = [pack({ reducedPrice: 9.9, title: '600灵感值' }), SOURCE]) {
  const page = onPage(() => new OrderController(args));
  const startPay = vi.spyOn(page.c, 'startPay');
  return { ...page, startPay };
}

describe('payPlatforms', () => {
  // Platforms are listed once, in order of first appearance, while channels keep each known code:
  // "13,11" gives one platform but two channels. Codes 4 and 3 add nothing to either list.
  it.each([
    ['11,0', [PayPlatform.zfb, PayPlatform.wechat], [PayChannel.aLiPay, PayChannel.wechat]],
    ['0', [PayPlatform.wechat], [PayChannel.wechat]],
    ['13,11', [PayPlatform.zfb], [PayChannel.aLiPaySubscribe, PayChannel.aLiPay]],
    ['4,0,3', [PayPlatform.wechat], [PayChannel.wechat]],
    ['', [], []],
  ])('channels "%s"', (codes, platforms, channels) => {
    const goods = pack({ payChannels: codes });
    expect(payPlatforms(goods)).toEqual(platforms);
    expect(payChannels(goods)).toEqual(channels);
  });
});

describe('OrderController', () => {
  it('preselects the first platform; a bad argument gives "订单信息加载失败" and pays nothing', async () => {
    const alipayFirst = confirmation([pack({ payChannels: '13,11,0' }), SOURCE]);
    expect([alipayFirst.c.payPlatform.peek(), alipayFirst.c.fromPage]).toEqual([PayPlatform.zfb, SOURCE]);
    alipayFirst.close();

    // The source is left out, which makes the argument invalid.
    const bad = confirmation([pack()]);
    await settle();
    expect(kit.toasts).toEqual(['error 订单信息加载失败']);
    // With a user signed in, a missing login cannot be the reason that nothing is paid.
    await userManager().setUser(user());
    await bad.c.submitOrder();
    expect(kit.toasts).toEqual(['error 订单信息加载失败', 'error 订单信息错误，请退出重试']);
    expect(bad.startPay).not.toHaveBeenCalled();
  });

  it('pays Alipay with the first Alipay channel of the list', async () => {
    await userManager().setUser(user());
    const { c, startPay } = confirmation([pack({ payChannels: '13,11' }), SOURCE]);
    startPay.mockResolvedValue(Rest.fail('您已取消支付宝支付'));
    await c.submitOrder();
    // Both codes belong to Alipay, so the platform alone does not settle the channel; 13 stands
    // first and its subscription channel is used.
    expect(startPay.mock.calls[0]![0]).toEqual({
      goodsId: '11',
      iapId: null,
      channel: PayChannel.aLiPaySubscribe,
    });
    expect(kit.toasts).toEqual(['error 您已取消支付宝支付']);
  });

  it('signed out: opens the login sheet and pays nothing', async () => {
    // The sheet resolves without signing anyone in, so the submit has to end there.
    const sheet = vi.spyOn(screenGates, 'openLoginDialog').mockResolvedValue();
    const { c, startPay } = confirmation();
    await c.submitOrder();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(startPay).not.toHaveBeenCalled();
  });

  it('paid: reports the purchase, opens the order status page, then leaves', async () => {
    await userManager().setUser(user());
    const event = vi.spyOn(umeng(), 'eventBuySuccess');
    const status = vi.spyOn(OrderDetailPage, 'goto').mockResolvedValue(undefined);
    const { c, startPay } = confirmation();
    // Kept before paying, so that the stack can be searched for this very route after the page has
    // left.
    const route = c.route;
    // This id is above Number.MAX_SAFE_INTEGER, 9007199254740991. As a number it would round to
    // 9007199254740992, so the status page receiving it intact shows that it stays a string.
    startPay.mockResolvedValue(Rest.success(new PayResult('9007199254740993')));
    await c.submitOrder();
    expect(kit.toasts).toEqual(['success 支付成功']);
    expect(event.mock.calls).toEqual([[SOURCE, '600灵感值', 'wechat', 9.9]]);
    expect(status).toHaveBeenCalledWith('9007199254740993');
    expect(nav.stack.peek()).not.toContain(route);
  });

  it.each([
    ['"我已支付" opens the order list above the page', true, ['/HostPage', '/OrderListPage']],
    ['"重新支付" stays', false, ['/HostPage']],
  ])('timed out: %s', async (_name, paid, routes) => {
    await userManager().setUser(user());
    await OrderListPage.load();
    const { c, startPay } = confirmation();
    // Code 1000 marks the timeout; the user is then asked through payTimeOut, whose answer is set
    // on the next line.
    startPay.mockResolvedValue(Rest.fail('付费超时', { code: 1000 }));
    vi.spyOn(c, 'payTimeOut').mockResolvedValue(paid);
    await c.submitOrder();
    // Only the top of the stack is compared, as many names as the row lists. For "重新支付" the single
    // name shows that nothing was opened above the page.
    expect(
      nav.stack
        .peek()
        .map((r) => r.name)
        .slice(-routes.length),
    ).toEqual(routes);
    expect(kit.toasts).toEqual([]);
  });

  it('pays once for a double tap, even after the back key closed the loading box', async () => {
    await userManager().setUser(user());
    const { c, startPay } = confirmation();
    // The promise's executor runs at once, so answer is assigned before it is called below.
    let answer!: (r: Rest<PayResult>) => void;
    startPay.mockReturnValue(new Promise((r) => (answer = r)));
    const first = c.submitOrder();
    testHandle.back(); // closes the loading box; the payment goes on
    // This finishes while the first payment is still pending, so it must return without starting
    // another.
    await c.submitOrder();
    answer(Rest.fail('您已取消微信支付'));
    await first;
    expect(startPay).toHaveBeenCalledTimes(1);
    // The mock hands back the same promise, by now settled, so this submit ends without a new
    // answer. The second call shows that a failed payment does not block the next attempt.
    await c.submitOrder(); // and again once it has ended
    expect(startPay).toHaveBeenCalledTimes(2);
  });
});
