/*
 * Turns users, goods, orders and bills from the state into the JSON records the API answers with.
 * Prices pass through float and stored millisecond times through formatTime, so a new field of
 * either kind should follow suit. The purchase answer nests the plain order record beside the data
 * for the pay app. Nothing here changes the state.
 */
import { formatTime } from '../state/clock.ts';
import { isAlipay } from '../state/orders.ts';
import type { Bill, GoodsItem, Order, Right, User } from '../state/types.ts';
import { float, type Json } from '../wire/json.ts';
import type { WriteContext } from './writer.ts';

/**
 * Indexed by the numeric order status, 0 to 4, so the sequence must not change; a status outside
 * it gives a null name in order().
 */
const STATUS_NAMES = ['未支付', '已支付', '已取消', '支付失败', '退款'];

export function userInfo(w: WriteContext, user: User, token: string): Json {
  const { state } = w;
  // Worked out once so that vipValid and vipTitle agree: a stored title is hidden as soon as isVip
  // says no. The expiry goes out twice, as text (empty when there is none) and as the raw value
  // (null when there is none).
  const vip = state.users.isVip(user);
  return {
    adDeviceId: null,
    appPkg: user.appPkg,
    chatCount: user.chatCount,
    displayNick: user.nickname,
    gender: user.gender,
    hasAppleId: user.appleKey !== null,
    hasWechat: user.wechatKey !== null,
    icon: w.url(user.icon),
    id: String(user.id),
    nickname: user.nickname,
    phone: user.phone,
    remainderCount: 0,
    serverTime: state.now(),
    state: 1,
    token,
    vipExpire: user.vipExpireAt === null ? '' : formatTime(user.vipExpireAt),
    vipForever: user.vipForever,
    vipTitle: vip ? user.vipTitle : null,
    vipValid: vip,
    vipExpireLong: user.vipExpireAt,
    serverTimeOffset: 0,
    regTime: formatTime(user.regTime),
    gold: {
      gold_task: String(user.goldTask),
      gold_vip: String(user.goldVip),
      gold_forever: String(user.goldForever),
    },
    type: 1,
  };
}

const right = (r: Right): Json => ({ type: r.type, unit: r.unit, unit_value: r.unitValue, value: r.value });

/**
 * payChannel is the first entry of the comma-separated payChannels, so "2,1" gives 2; reordering
 * that list changes the single channel reported.
 */
export function goods(g: GoodsItem): Json {
  return {
    button: g.button,
    iapId: g.iapId,
    id: g.id,
    info: g.info,
    label: g.label,
    link: null,
    payChannel: Number(g.payChannels.split(',')[0]),
    payChannels: g.payChannels,
    priority: g.priority,
    reducedPrice: float(g.reducedPrice),
    restTime: null,
    retailPrice: float(g.retailPrice),
    rights: g.rights.map(right),
    rule: g.rule,
    subTitle: g.subTitle,
    subscribe: g.subscribe,
    subscribeGoods: g.subscribeGoods && {
      id: g.subscribeGoods.id,
      title: g.subscribeGoods.title,
      reducedPrice: float(g.subscribeGoods.reducedPrice),
      info: g.subscribeGoods.info,
      button: g.subscribeGoods.button,
      link: null,
    },
    title: g.title,
    type: g.type,
  };
}

/** The order record; its "id" is a text of digits. */
export function order(o: Order): Json {
  // The cost is the goods' reduced price, not the retail one. "effect" is 1 for status 1 alone, so
  // a refunded order (4) gives 0.
  return {
    id: String(o.id),
    userId: o.userId,
    costType: 1,
    status: o.status,
    costValue: float(o.goods.reducedPrice),
    goodId: String(o.goods.id),
    appPkg: o.appPkg,
    goodSource: 1,
    goodInfo: o.goods.title,
    orderTime: formatTime(o.orderTime),
    payTime: o.payTime === null ? null : formatTime(o.payTime),
    openOrderId: o.openOrderId,
    payChannel: o.payChannel,
    effect: o.status === 1 ? 1 : 0,
    statusName: STATUS_NAMES[o.status] ?? null,
  };
}

/**
 * The purchase answer. "prepayCode" carries what the pay app needs: an order text for Alipay, the
 * WeChat parameters as a JSON text for WeChat.
 */
export function prepayOrder(o: Order): Json {
  // Keeps the last 32 characters: id 1001 gives "n1001", while a longer text loses its beginning.
  const nonce = `n${o.id}`.slice(-32);
  // orderTime is in milliseconds and the timestamp in whole seconds: 1700000000999 becomes
  // "1700000000".
  const wechat = {
    appid: 'wx0123456789abcdef',
    noncestr: nonce,
    partnerid: '1900000109',
    prepayid: `wx${o.id}`,
    sign: 'DEVSERVERSIGNATURE',
    package: 'Sign=WXPay',
    timestamp: String(Math.floor(o.orderTime / 1000)),
  };
  // Encoding keeps an "&" or "=" in a title from splitting the order text below. toFixed(2) writes
  // 9.9 as "9.90".
  const bizContent = encodeURIComponent(
    JSON.stringify({
      out_trade_no: String(o.id),
      total_amount: o.goods.reducedPrice.toFixed(2),
      subject: o.goods.title,
    }),
  );
  const alipay = `app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${bizContent}&sign=DEVSERVER`;
  // Exactly one of code and clientPayInfo is non-null, chosen by the order's own channel.
  return {
    order: order(o),
    prepayCode: {
      payChannel: o.payChannel,
      code: isAlipay(o.payChannel) ? alipay : null,
      clientPayInfo: isAlipay(o.payChannel) ? null : JSON.stringify(wechat),
    },
  };
}

/**
 * costType is the text 'gold' here, but the number 1 in order().
 */
export function costRow(c: { costKey: string; title: string; costValue: number; vipValue: number }): Json {
  return {
    costKey: c.costKey,
    costType: 'gold',
    costValue: c.costValue,
    title: c.title,
    vipValue: c.vipValue,
  };
}

export function bill(b: Bill): Json {
  return { remark: b.remark, subType: b.subType, gold: b.gold, bizTime: formatTime(b.time) };
}
