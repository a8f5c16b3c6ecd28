/*
 * Pins the JSON that the server writes: which keys a record has, in which order, and how its
 * numbers are spelled. Each test builds fresh state through scenario(), which works over the HTTP
 * routes and hands back a get() bound to the signed-in user's token. The key tests compare
 * Object.keys of parsed answers with the lists below, while the number test reads the raw body
 * text.
 */
import { describe, expect, it } from 'vitest';
import { data, testServer } from '../testing/test_support.ts';

/** Record keys in their order, written as one text. */
const keys = (text: string): string[] => text.split(' ');

/**
 * The pieces are joined before the split, so each piece but the last must end in a space; without
 * it "nickname" and "phone" would fuse into one key.
 */
const USER_KEYS = keys(
  'adDeviceId appPkg chatCount displayNick gender hasAppleId hasWechat icon id nickname ' +
    'phone remainderCount serverTime state token vipExpire vipForever vipTitle vipValid ' +
    'vipExpireLong serverTimeOffset regTime gold type',
);
const GOODS_KEYS = keys(
  'button iapId id info label link payChannel payChannels priority reducedPrice restTime ' +
    'retailPrice rights rule subTitle subscribe subscribeGoods title type',
);
const ORDER_KEYS = keys(
  'id userId costType status costValue goodId appPkg goodSource goodInfo orderTime payTime ' +
    'openOrderId payChannel effect statusName',
);
const TASK_KEYS = keys(
  'id prompt coverUrl createTime originUrl resultUrl remark resource status velquinType ' + 'imageCount',
);
const TEMPLATE_KEYS = keys(
  'id name coverUrl originUrl resultUrl prompt category1Id categoryId favorite velquinType ' + 'imageCount',
);
/**
 * Shared by a task's detail and a template's detail, so a key added to one answer must be added to
 * the other as well.
 */
const DETAIL_KEYS = keys('coverUrl id originUrls prompt resource results velquinType status createTime');
const UPDATE_KEYS = keys(
  'apkMd5 apkSize channel downloadUrl forceUpdate id otherParam pkg servePhone sincevsCode ' +
    'updateContent updateTime versionCode versionName',
);
const PAGE_KEYS = keys('total size current pages records');

/** A signed-in user with a paid order, a finished task and a favourite. */
async function scenario() {
  const t = testServer();
  const token = await t.signIn();
  const get = async (url: string) => data(await t.call('GET', url, { token }));
  // The order id in this answer is needed for the payment check that follows, so the purchase has
  // to come first.
  const bought = data(
    await t.call('POST', '/order_v2/buy_goods', { token, json: { goodsId: 1, payChannel: 13 } }),
  );
  await t.call('GET', `/order/check_order_pay?orderId=${bought.order.id}`, { token });
  const submitted = data(
    await t.call('POST', '/user_velquin/submit', {
      token,
      json: {
        prompt: '变成油画',
        type: 'velquin',
        originUrls: ['http://x/a.jpg'],
        imageSize: null,
        imageCount: 1,
      },
    }),
  );
  // Moves the server's clock on by one minute, after the submit and not before it: the list of
  // finished works is read later, and without a finished task its records[0] would be undefined.
  t.advance(60_000);
  await t.call('POST', '/user_velquin_template/favorite', { token, form: { templateId: '101' } });
  return { t, token, get, bought, submitted };
}

describe('records are written with exactly their keys, in order', () => {
  it('account and commerce records', async () => {
    const { get, bought, submitted } = await scenario();
    const user = await get('/user_info/get_user?action=get_info');
    // Object.keys keeps the order in which the keys stood in the JSON text, and toEqual on arrays
    // compares position by position, so a moved key fails just like a missing or an extra one.
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(Object.keys(user.gold)).toEqual(keys('gold_task gold_vip gold_forever'));

    const plans = await get('/goods_allocation/list?code=list');
    expect(Object.keys(plans[0])).toEqual(GOODS_KEYS);
    expect(Object.keys(plans[0].rights[0])).toEqual(keys('type unit unit_value value'));
    expect(Object.keys(plans[0].subscribeGoods)).toEqual(keys('id title reducedPrice info button link'));

    expect(Object.keys(bought)).toEqual(keys('order prepayCode'));
    expect(Object.keys(bought.order)).toEqual(ORDER_KEYS);
    expect(Object.keys(bought.prepayCode)).toEqual(keys('payChannel code clientPayInfo'));
    const orders = await get('/order/order_list?current=1&size=10');
    expect(Object.keys(orders)).toEqual(PAGE_KEYS);
    // The order in the list must have the same keys as the one that buy_goods returned, so both
    // answers have to change together.
    expect(Object.keys(orders.records[0])).toEqual(ORDER_KEYS);

    expect(Object.keys((await get('/cost/list'))[0])).toEqual(
      keys('costKey costType costValue title vipValue'),
    );
    // subType 1 picks coins received; the scenario must leave at least one such entry, or
    // records[0] has no keys to read.
    const bills = await get('/user_bill/gold_page?current=1&size=300&subType=1');
    expect(Object.keys(bills.records[0])).toEqual(keys('remark subType gold bizTime'));

    expect(Object.keys(submitted)).toEqual(keys('userInfo values'));
    // The submit answer carries a full user record beside the new task, with the same keys as
    // get_user.
    expect(Object.keys(submitted.userInfo)).toEqual(USER_KEYS);
    expect(Object.keys(submitted.values)).toEqual(TASK_KEYS);
  });

  it('task, template and content records', async () => {
    const { get, submitted } = await scenario();
    const id = submitted.values.id;
    const tasks = await get('/user_velquin/page?current=1&size=10');
    expect(Object.keys(tasks)).toEqual(PAGE_KEYS);
    expect(Object.keys(tasks.records[0])).toEqual(TASK_KEYS);
    // Uses the id from the submit answer and the same type that the task was submitted with.
    const detail = await get(`/user_velquin/detail?id=${id}&type=velquin`);
    expect(Object.keys(detail)).toEqual(DETAIL_KEYS);
    expect(Object.keys(detail.results[0])).toEqual(keys('id coverUrl resultUrl status'));
    const works = await get('/user_velquin/page_result_suc?current=1&size=10');
    expect(Object.keys(works.records[0])).toEqual(keys('coverUrl id remark resultUrl status'));

    expect(Object.keys((await get('/velquin_template/list?categoryId=11'))[0])).toEqual(TEMPLATE_KEYS);
    expect(Object.keys(await get('/velquin_template/detail?id=101'))).toEqual(DETAIL_KEYS);
    const tree = await get('/velquin_template/category');
    expect(Object.keys(tree[0])).toEqual(keys('id name emojiName normalIcon selectIcon child'));
    // A second-level category ends the tree with child null, not with an empty list.
    expect(tree[0].child[0].child).toBeNull();
    const banners = await get('/velquin_template/banner');
    expect(Object.keys(banners[0])).toEqual(keys('cover id resource template'));
    // The template inside a banner is a full template record, with the same keys as in the
    // template list.
    expect(Object.keys(banners[0].template)).toEqual(TEMPLATE_KEYS);

    expect(Object.keys(await get('/app/info'))).toEqual(UPDATE_KEYS);
    expect(Object.keys(await get('/config/getExact?ckey=common_config'))).toEqual(keys('id ckey val pkg'));
    expect(Object.keys(await get('/app/announcement'))).toEqual(keys('content createTime id ignore title'));
    expect(Object.keys((await get('/notice'))[0])).toEqual(
      keys('id title content date type status typeName'),
    );
  });
});

describe('number forms on the wire', () => {
  // These checks match the body text because parsing would hide the difference: JSON.parse reads
  // 6.0 and 6 as the same number.
  it('writes every price and amount with a fraction, counts and ids without', async () => {
    const { t, token, bought } = await scenario();
    const goods = await t.call('GET', '/goods_allocation/list?code=gold');
    // The comma directly after 11 is part of the check, as it rules out 11.0.
    expect(goods.body).toMatch(/"id":11,/);
    expect(goods.body).toContain('"reducedPrice":6.0,');
    expect(goods.body).toContain('"retailPrice":6.0,');
    // The closing brace shows both that 600 has no fraction and that value is the last key of a
    // right.
    expect(goods.body).toContain('"value":600}');
    const order = await t.call('GET', `/order/get_order?orderId=${bought.order.id}`, { token });
    expect(order.body).toContain('"costValue":19.9,');
    // In one order the id is a text of digits while userId is a bare integer.
    expect(order.body).toMatch(/"id":"\d+","userId":\d+,/);
    const plans = await t.call('GET', '/goods_allocation/list?code=list');
    expect(plans.body).toContain('"retailPrice":30.0,');
  });
});
