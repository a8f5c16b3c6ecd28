/*
 * Plays a customer's way through the shop on a test server: listing goods, placing an order,
 * settling its payment and looking at what the user then holds. `buyer` gives each case a server,
 * a signed-in user and the helpers `buy` and `get`. An order starts unpaid and reaches its final
 * status either through an explicit check or after the server's clock has moved on.
 */
import { describe, expect, it } from 'vitest';
import { data, testServer } from '../testing/test_support.ts';

/**
 * The outcome has to be set before the purchase it is meant for; when it is left out, a checked
 * payment succeeds. `buy` returns the raw response so that refusals can be read, while `get`
 * unwraps the data.
 */
async function buyer(outcome?: string) {
  const t = testServer();
  const token = await t.signIn();
  if (outcome) await t.call('POST', '/__admin/payment', { json: { outcome } });
  const buy = (goodsId: number, payChannel: number) =>
    t.call('POST', '/order_v2/buy_goods', { token, json: { goodsId, payChannel } });
  const get = async (url: string) => data(await t.call('GET', url, { token }));
  return { t, token, buy, get };
}

describe('goods and prepay', () => {
  it('lists goods by kind, in priority order', async () => {
    const { get } = await buyer();
    expect((await get('/goods_allocation/list?code=gold')).map((g: { title: string }) => g.title)).toEqual([
      '600灵感值',
      '3300灵感值',
      '11000灵感值',
    ]);
    expect(await get('/goods_allocation/list?code=retain')).toHaveLength(1);
  });

  it('answers the prepay data of each platform', async () => {
    const { buy } = await buyer();
    const wechat = data(await buy(11, 0)).prepayCode;
    expect(wechat).toMatchObject({ payChannel: 0, code: null });
    // Both key lists are sorted, so the test fixes which keys there are but not their order.
    expect(Object.keys(JSON.parse(wechat.clientPayInfo)).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    );
    const alipay = data(await buy(11, 11)).prepayCode;
    expect(alipay).toMatchObject({ payChannel: 11, clientPayInfo: null });
    expect(alipay.code).toMatch(/biz_content=/);
  });

  it.each([
    ['unknown goods', 999, 0, '商品不存在'],
    ['a channel the goods do not offer', 11, 13, '不支持该支付方式'],
  ])('refuses %s', async (_name, goodsId, channel, msg) => {
    const { buy } = await buyer();
    expect((await buy(goodsId, channel)).json()).toEqual({ code: 1, msg, data: null });
  });
});

describe('order states', () => {
  it.each([
    ['success', 1, '已支付'],
    ['cancel', 2, '已取消'],
    ['failure', 3, '支付失败'],
    ['never', 0, '未支付'],
  ])('a payment set to %s ends in status %i when checked', async (outcome, status, name) => {
    const { buy, get } = await buyer(outcome);
    const order = data(await buy(11, 0)).order;
    // Whatever outcome was set, buying alone leaves the order at 0; it is the check that brings
    // the outcome in.
    expect(order.status).toBe(0);
    const checked = await get(`/order/check_order_pay?orderId=${order.id}`);
    expect(checked).toMatchObject({ status, statusName: name });
    // Both sides are booleans: a paid order has a `payTime` and gives false on both, and the other
    // outcomes give true.
    expect(checked.payTime === null).toBe(status !== 1);
    // The outcome applies to one payment; the next one succeeds again.
    const next = data(await buy(11, 0)).order;
    expect((await get(`/order/check_order_pay?orderId=${next.id}`)).status).toBe(1);
  });

  it("settles by the pay platform's notice after a while, without a check", async () => {
    const { t, buy, get } = await buyer();
    const order = data(await buy(11, 0)).order;
    // Reading the order does not settle it, so the change to 1 below comes from the clock alone.
    expect((await get(`/order/get_order?orderId=${order.id}`)).status).toBe(0);
    t.advance(3_000);
    expect((await get(`/order/get_order?orderId=${order.id}`)).status).toBe(1);
  });

  it('delivers what was bought: coins, membership with its coins, and the subscription', async () => {
    const { buy, get } = await buyer();
    const pack = data(await buy(11, 0)).order;
    await get(`/order/check_order_pay?orderId=${pack.id}`);
    let user = await get('/user_info/get_user?action=get_info');
    // The 100 is the new user's gift, and the pack's 600 go to a balance of their own. Amounts are
    // strings.
    expect(user.gold).toEqual({ gold_task: '100', gold_vip: '0', gold_forever: '600' });
    expect(await get('/subscribe/alipay')).toBe(false);

    const plan = data(await buy(1, 13)).order;
    await get(`/order/check_order_pay?orderId=${plan.id}`);
    user = await get('/user_info/get_user?action=get_info');
    expect(user).toMatchObject({
      vipValid: true,
      vipForever: false,
      vipTitle: '连续包月',
      gold: { gold_vip: '300' },
    });
    expect(user.vipExpire).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await get('/subscribe/alipay')).toBe(true);

    // Bills come newest first, so the gift from signing up is last.
    const received = await get('/user_bill/gold_page?current=1&size=300&subType=1');
    expect(received.records.map((b: { remark: string }) => b.remark)).toEqual([
      '购买连续包月',
      '购买600灵感值',
      '新用户赠送',
    ]);
  });

  it('cancels the subscription once', async () => {
    const { t, token, buy, get } = await buyer();
    // This purchase is needed first, as without a subscription there would be nothing to cancel.
    await get(`/order/check_order_pay?orderId=${data(await buy(1, 13)).order.id}`);
    expect(data(await t.call('DELETE', '/subscribe/alipay', { token }))).toBe(true);
    expect(await get('/subscribe/alipay')).toBe(false);
    expect((await t.call('DELETE', '/subscribe/alipay', { token })).json().code).toBe(1);
  });

  it('lists, pages and deletes only the own orders', async () => {
    const { t, buy, get, token } = await buyer();
    const ids = [];
    for (let i = 0; i < 3; i++) ids.push(data(await buy(11, 0)).order.id);
    const second = await get('/order/order_list?current=2&size=2');
    expect(second).toMatchObject({ total: 3, size: 2, current: 2, pages: 2 });
    // Orders are listed newest first, so with three orders and a size of 2 the second page holds
    // just the oldest, `ids[0]`.
    expect(second.records.map((o: { id: string }) => o.id)).toEqual([ids[0]]);

    const stranger = await t.signIn('13911112222');
    const foreign = await t.call('GET', `/order/get_order?orderId=${ids[0]}`, { token: stranger });
    // The order still exists, since its owner deletes it below, yet a stranger is told that it
    // does not.
    expect(foreign.json()).toMatchObject({ code: 1, msg: '订单不存在' });

    expect(data(await t.call('GET', `/order/delete_order?orderId=${ids[0]}`, { token }))).toBeNull();
    expect((await get('/order/order_list?current=1&size=10')).total).toBe(2);
  });
});
