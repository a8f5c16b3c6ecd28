/*
 * Exercises goods items through decoding, encoding and the values derived from them: pay channels,
 * price hints, button and info texts. Items come either from JSON text, to check what the reader
 * accepts, or straight from the constructor, to check the getters. Channel lookup and error
 * reporting go through the shared commerce hooks, which are installed before each test and put
 * back after it. Since the channel list is cached per item, a test has to install its own hooks
 * before it first asks an item for channels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { decodeRecord, kind, writeJson } from '@studio/base';
import { commerceHooks, installCommerceHooks, type PayChannelLike } from './commerce_hooks.ts';
import { Goods, GoodsExt, GoodType, Rights, SubscribeGood, UnitType } from './goods.ts';
import { arb, objectText, readBack } from './testing/model_test_utils.ts';

/**
 * The platforms are told apart by label, which is what `hasMultiPayPlatform` counts.
 */
const WECHAT = { label: '微信' };
const ZFB = { label: '支付宝' };
const IOS = { label: '苹果' };
const channel = (code: number, subscribe: boolean, platform: { label: string }): PayChannelLike => ({
  code,
  subscribe,
  label: `channel ${code}`,
  platform,
});
// The supported channels, as the payment module lists them: the plain Apple code 3 is not one.
const CHANNELS = [
  channel(0, false, WECHAT),
  channel(11, false, ZFB),
  channel(13, true, ZFB),
  channel(4, true, IOS),
];
const [wechat, aLiPay, aLiPaySubscribe] = CHANNELS;

/**
 * A spread copy, so it keeps the hooks as they were before the tests whatever later installs do to
 * the shared object.
 */
const saved = { ...commerceHooks };
const report = vi.fn<(text: string) => void>();
beforeEach(() => {
  // One mock serves all tests, so its calls are cleared for the "once" and "not called" checks to
  // hold.
  report.mockClear();
  installCommerceHooks({
    findPayChannel: (code) => CHANNELS.find((c) => c.code === code),
    reportPayChannelError: report,
  });
});
afterEach(() => installCommerceHooks(saved));

/**
 * The field values are raw JSON text, not JavaScript values, because the reader tells 198.0 from
 * 198, a difference a parsed number would lose.
 */
const RIGHT_YEAR = '{"type": 1, "unit": "year", "unit_value": 0, "value": 1}';
const FIELDS: Record<string, string> = {
  id: '42',
  priority: '1',
  reducedPrice: '198.0',
  retailPrice: '398.0',
  rights: `[${RIGHT_YEAR}]`,
  subscribe: 'false',
  title: '"年卡"',
  payChannels: '"0,11"',
};
/**
 * A change set to undefined takes its key out of the text; the "no rights" case relies on this to
 * get a "missing" error.
 */
const goodsText = (changes: Record<string, string | undefined> = {}) => objectText({ ...FIELDS, ...changes });
const read = (changes: Record<string, string | undefined> = {}) =>
  decodeRecord(goodsText(changes), Goods.fromJson);

/** Goods with these rights and price, built directly. */
function goodsWith(
  rights: Rights[],
  reducedPrice = 198,
  extra: Partial<ConstructorParameters<typeof Goods>[0]> = {},
) {
  // A new object on each call matters: the channel cache is keyed by the object, so no item sees
  // channels worked out for another. `extra` is spread last and overrides the defaults.
  return new Goods({
    id: 1n,
    priority: 0,
    reducedPrice,
    retailPrice: reducedPrice,
    rights,
    subscribe: false,
    title: 't',
    ...extra,
  });
}

describe('Goods reading', () => {
  // The last column is null when the text must be read, otherwise a part of the error message. A
  // price needs a fraction or an exponent to count as a float, so 3e2 passes and 30 does not.
  it.each<[string, Record<string, string | undefined>, string | null]>([
    ['prices as floats', {}, null],
    ['a price written as 30', { reducedPrice: '30' }, 'Goods.reducedPrice: expected a float, got an integer'],
    ['a list price in exponent form', { retailPrice: '3e2' }, null],
    ['an id beyond 2^53', { id: '9007199254740993' }, null],
    ['an id as text', { id: '"42"' }, 'Goods.id: expected an integer, got a string'],
    ['no rights', { rights: undefined }, 'Goods.rights: missing'],
    ['one bad right', { rights: `[${RIGHT_YEAR}, {"type": 3}]` }, 'Goods.rights[1].unit: missing'],
    [
      'a subscription part without its title',
      { subscribeGoods: '{"id": 1, "reducedPrice": 1.0}' },
      'Goods.subscribeGoods.title: missing',
    ],
    [
      'a subscription part priced 1',
      { subscribeGoods: '{"id": 1, "title": "t", "reducedPrice": 1}' },
      'subscribeGoods.reducedPrice: expected a float',
    ],
  ])('%s', (_name, changes, error) => {
    const attempt = () => read(changes);
    if (error === null) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(error);
  });

  it('fails a whole list for one price written as 30', () => {
    const list = `[${goodsText()}, ${goodsText({ reducedPrice: '30' })}]`;
    expect(() => decodeRecord(list, kind.list(Goods.fromJson))).toThrow('[1].reducedPrice: expected a float');
  });

  it('writes every key but subscribeGoods', () => {
    const g = read({ subscribeGoods: '{"id": 1, "title": "t", "reducedPrice": 1.0, "info": "i"}' });
    // The title and price of the subscription part must be present and well formed, but are not
    // kept: the result equals one built from id and info alone.
    expect(g.subscribeGoods).toStrictEqual(new SubscribeGood(1n, 'i', undefined, undefined));
    expect(writeJson(g.toJson())).toBe(
      '{"button":null,"iapId":null,"id":42,"info":null,"label":null,"link":null,"payChannel":null,' +
        '"payChannels":"0,11","priority":1,"reducedPrice":198.0,"restTime":null,"retailPrice":398.0,' +
        '"rights":[{"type":1,"unit":"year","unit_value":0,"value":1}],"rule":null,"subTitle":null,' +
        '"subscribe":false,"title":"年卡","type":null}',
    );
  });

  const rights = fc
    .tuple(arb.int, arb.str, arb.int, arb.int)
    .map(([type, unit, unitValue, value]) => new Rights(type, unit, unitValue, value));
  // `subscribeGoods` is left out because it is not written, so an item holding one could not be
  // read back equal.
  const goods = fc
    .record({
      button: arb.opt(arb.str),
      iapId: arb.opt(arb.str),
      id: arb.id,
      info: arb.opt(arb.str),
      label: arb.opt(arb.str),
      link: arb.opt(arb.str),
      payChannel: arb.opt(arb.int),
      payChannels: arb.opt(arb.str),
      priority: arb.int,
      reducedPrice: arb.float,
      restTime: arb.opt(arb.str),
      retailPrice: arb.float,
      rights: fc.array(rights, { maxLength: 3 }),
      rule: arb.opt(arb.str),
      subTitle: arb.opt(arb.str),
      subscribe: arb.bool,
      title: arb.str,
      type: arb.opt(arb.str),
    })
    .map((f) => new Goods(f));

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(goods, (g) => {
        expect(readBack(g, Goods.fromJson)).toStrictEqual(g);
      }),
    );
  });
});

describe('Goods pay channels', () => {
  it.each<[string, string | undefined, PayChannelLike[]]>([
    ['a mix of usable, empty, bad and unsupported parts', '0,11,,x,3', [wechat!, aLiPay!]],
    ['the order of the text', '11,0', [aLiPay!, wechat!]],
    ['parts with blanks', ' 0,11 ', []],
    ['absent', undefined, []],
    ['empty', '', []],
  ])('%s', (_name, payChannels, channels) => {
    // In "0,11,,x,3" the codes 0 and 11 are found, the empty part is skipped, "x" is no integer
    // and 3 is no supported channel. Blanks are not trimmed, so " 0" and "11 " are dropped as
    // well.
    expect(goodsWith([], 1, { payChannels }).getAvailableChannels()).toStrictEqual(channels);
  });

  it('reports an item without usable channels once, and caches the empty list', () => {
    const g = goodsWith([], 1, { id: 9007199254740993n, title: '月卡' });
    // This first call works out and stores the empty list; the next one takes it from the cache
    // and does not report again. `isSubscribe` is false here without looking at channels, as there
    // is no subscription part.
    expect(g.canPay).toBe(false);
    expect(g.getAvailableChannels()).toStrictEqual([]);
    expect(g.isSubscribe).toBe(false);
    expect(report.mock.calls).toStrictEqual([['月卡_9007199254740993_null']]);
  });

  it('names the payChannels text in the report', () => {
    goodsWith([], 1, { payChannels: '3', title: 'x' }).getAvailableChannels();
    expect(report).toHaveBeenCalledWith('x_1_3');
  });

  it('looks the channels up once', () => {
    const find = vi.fn(commerceHooks.findPayChannel);
    installCommerceHooks({ findPayChannel: find });
    const g = goodsWith([], 1, { payChannels: '0,11' });
    g.getAvailableChannels();
    void g.canPay;
    void g.hasMultiPayPlatform;
    // One lookup for each of the two codes; the getters after the first call add none.
    expect(find).toHaveBeenCalledTimes(2);
    expect(report).not.toHaveBeenCalled();
  });

  it('takes a failing lookup for no channel', () => {
    // Replaces the lookup alone; the report mock from the setup stays in place. The error is
    // caught inside `getAvailableChannels`, which then handles the item as one without channels.
    installCommerceHooks({
      findPayChannel: () => {
        throw new Error('not ready');
      },
    });
    expect(goodsWith([], 1, { payChannels: '0' }).getAvailableChannels()).toStrictEqual([]);
    expect(report).toHaveBeenCalledOnce();
  });

  const SUB = new SubscribeGood(1n, undefined, undefined, undefined);
  // The last two columns are the expected `hasMultiPayPlatform` and `isSubscribe`. Codes 11 and 13
  // are two channels with one label, so they count as a single platform. Subscribing needs both a
  // subscription channel and a subscription part.
  it.each<[string, string, SubscribeGood | undefined, boolean, boolean]>([
    ['WeChat only', '0', SUB, false, false],
    ['two Alipay channels', '11,13', undefined, false, false],
    ['WeChat and Alipay', '0,11', undefined, true, false],
    ['a subscription channel with a subscription part', '0,13', SUB, true, true],
    ['a subscription channel without one', '13', undefined, false, false],
  ])('%s', (_name, payChannels, subscribeGoods, multi, subscribe) => {
    const g = goodsWith([], 1, { payChannels, subscribeGoods });
    expect([g.hasMultiPayPlatform, g.isSubscribe]).toStrictEqual([multi, subscribe]);
  });

  it('builds the payment request with the id as text', () => {
    // This id is 2^53 + 1, which a number would round to 9007199254740992; as a bigint it reaches
    // the request text exactly.
    const g = goodsWith([], 1, { id: 9007199254740993n, iapId: 'vip.year' });
    expect(g.payInfo(aLiPaySubscribe!)).toStrictEqual({
      goodsId: '9007199254740993',
      iapId: 'vip.year',
      channel: aLiPaySubscribe,
    });
  });
});

describe('Goods rights and texts', () => {
  const right = (type: number, value: number, unit = 'year') => new Rights(type, unit, 0, value);

  // Duration is tried first, then uses, then coins, whatever the order of the rights. A year gives
  // 198 / 365 = 0.54 and three months 30 / 90 = 0.33. An unknown unit counts as 0 days, and zero
  // or negative days fall through to the next type. For coins, 100 * 6 / 600 = 1. Results below
  // 0.01 get the fixed "< 0.01" text.
  it.each<[string, Rights[], number, string]>([
    ['a one-year plan', [right(1, 1)], 198, '0.54元/天'],
    ['a permanent plan', [right(1, -1)], 198, '< 0.01元/天'],
    ['a three-month plan', [right(1, 3, 'month')], 30, '0.33元/天'],
    ['a day pass', [right(1, 1, 'day')], 6, '6元/天'],
    ['an unknown unit and nothing else', [right(1, 1, 'week')], 198, ''],
    ['an unknown unit, then uses', [right(1, 1, 'week'), right(2, 10)], 5, '0.5元/次'],
    ['a duration of value 0, then coins', [right(1, 0), right(3, 600)], 6, '1 元/100金'],
    ['negative days, then uses', [right(1, -2), right(2, 4)], 1, '0.25元/次'],
    ['cheap uses', [right(2, 1000)], 1, '< 0.01元/次'],
    ['uses before coins', [right(3, 100), right(2, 2)], 1, '0.5元/次'],
    ['a coin pack', [right(3, 600)], 6, '1 元/100金'],
    ['a cheap coin pack', [right(3, 100000)], 0.01, '< 0.01元/100金'],
    ['a coin right of value 0', [right(3, 0)], 6, ''],
    ['no rights', [], 6, ''],
  ])('subtitle of %s', (_name, rights, price, subtitle) => {
    expect(goodsWith(rights, price).getSubtitle()).toBe(subtitle);
  });

  it('prefers the server subtitle when it is not empty', () => {
    // A single space counts as not blank, so it wins over the computed hint; only the empty text
    // falls back.
    expect(goodsWith([right(3, 600)], 6, { subTitle: ' ' }).getSubtitle()).toBe(' ');
    expect(goodsWith([right(3, 600)], 6, { subTitle: '' }).getSubtitle()).toBe('1 元/100金');
  });

  it('takes the first right of a type', () => {
    const g = goodsWith([right(3, 600), right(3, 900)]);
    expect(g.getGoldRight()?.value).toBe(600);
    expect(g.getRight(2)).toBeUndefined();
  });

  // The search stops at the first coin right. When its value is 0 the item has no coin right at
  // all, and the later right of 5 is not considered.
  it.each<[string, Rights[], boolean, string]>([
    ['600 coins', [right(3, 600)], true, '600'],
    ['a coin right of value 0', [right(3, 0), right(3, 5)], false, '0'],
    ['no coin right', [right(1, 1)], false, '0'],
  ])('coin package of %s', (_name, rights, valid, count) => {
    const g = goodsWith(rights);
    expect([g.validGoldPackage, g.getGoldCount()]).toStrictEqual([valid, count]);
  });

  const sub = (button?: string) => new SubscribeGood(1n, undefined, button, undefined);
  // The subscription button is used only when asked for and not empty; then comes the goods
  // button, then the fixed text.
  it.each<[string, boolean, SubscribeGood | undefined, string | undefined, string]>([
    ['the subscription button', true, sub('签约'), '购买', '签约'],
    ['the goods button when not subscribing', false, sub('签约'), '购买', '购买'],
    ['the goods button for a blank subscription button', true, sub(''), '购买', '购买'],
    ['the goods button without a subscription part', true, undefined, '购买', '购买'],
    ['the fallback', true, sub(), '', '立即开通'],
    ['a blank of one space, which is not empty', false, undefined, ' ', ' '],
  ])('button text: %s', (_name, useSubscribe, subscribeGoods, button, text) => {
    expect(goodsWith([], 1, { subscribeGoods, button }).getButtonText(useSubscribe)).toBe(text);
  });

  const subInfo = (info?: string) => new SubscribeGood(1n, info, undefined, undefined);
  // The infos are joined before trimming, so "a " and " b" keep both inner spaces. Emptiness is
  // tested before trimming too, which is why white space gives "" while no info at all gives
  // undefined.
  it.each<[string, string | undefined, SubscribeGood | undefined, boolean, string | undefined]>([
    ['info alone', ' 说明 ', undefined, true, '说明'],
    ['info of white space', '  ', undefined, false, ''],
    ['no info and no subscription part', undefined, undefined, true, undefined],
    ['both infos, joined as they are', 'a ', subInfo(' b'), true, 'a  b'],
    ['the subscription info not asked for', 'a', subInfo('b'), false, 'a'],
    ['only the subscription info', undefined, subInfo('b'), true, 'b'],
    ['a subscription part without info', undefined, subInfo(), true, undefined],
  ])('getInfo: %s', (_name, info, subscribeGoods, withSubscribe, text) => {
    expect(GoodsExt.getInfo(goodsWith([], 1, { info, subscribeGoods }), withSubscribe)).toBe(text);
  });
});

describe('goods enums', () => {
  it('finds units by name', () => {
    expect(UnitType.find('month')).toBe(UnitType.MONTH);
    expect(UnitType.find('YEAR')).toBeUndefined();
    // The day counts are the divisors behind the price per day, so changing one changes the hints.
    expect(UnitType.values.map((u) => [u.unit, u.days])).toStrictEqual([
      ['year', 365],
      ['month', 30],
      ['day', 1],
    ]);
  });

  it('has the list codes', () => {
    expect(GoodType.values.map((t) => t.code)).toStrictEqual(['list', 'gold', 'retain']);
  });
});
