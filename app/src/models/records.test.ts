/*
 * Checks how orders and purchase answers are read, shown and written. The tests build JSON text
 * from one valid table of fields, decode it, and compare values, display texts or error messages.
 * Pay channels and payment parameters come from the shared commerce hooks, so stubs are installed
 * before use and the saved hooks are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeRecord, type JsonObject, writeJson } from '@studio/base';
import { commerceHooks, installCommerceHooks, type PayInfoLike } from './commerce_hooks.ts';
import { arb, objectText } from './testing/model_test_utils.ts';
import { PrepayOrder, Records } from './records.ts';

/**
 * Values are JSON source. The id is 2^53 + 1, which a JavaScript number would round to
 * 9007199254740992, so any detour through number shows up as a wrong id.
 */
const FIELDS: Record<string, string> = {
  id: '"9007199254740993"',
  userId: '7',
  costType: '1',
  status: '1',
  costValue: '30.0',
  goodId: '"42"',
  appPkg: '"app"',
  goodSource: '0',
  goodInfo: '"年卡"',
  orderTime: '"2025-01-31 08:30:00"',
  payChannel: '11',
  effect: '1',
};
const orderText = (changes: Record<string, string | undefined> = {}) => objectText({ ...FIELDS, ...changes });
const read = (changes: Record<string, string | undefined> = {}) =>
  decodeRecord(orderText(changes), Records.fromJson);

/**
 * The copy is taken while the module loads, before beforeEach installs its stub; taken later, it
 * would hold the stub.
 */
const saved = { ...commerceHooks };
// Only code 11 is known here, so any other code takes the fallback path of getPayPlatform.
beforeEach(() => {
  installCommerceHooks({
    findPayChannel: (code) =>
      code === 11
        ? { code, subscribe: false, label: '支付宝客户端支付', platform: { label: '支付宝' } }
        : undefined,
  });
});
// This runs after a failing test too, and also follows the tests that install their own
// parsePayInfo.
afterEach(() => installCommerceHooks(saved));

describe('Records', () => {
  // The last column decides the check: a bigint is the id expected, a string is part of the error
  // expected. 9223372036854775808 is 2^63, one above the largest signed 64-bit integer.
  it.each<[string, string | undefined, bigint | string]>([
    ['a digit text beyond 2^53', '"9007199254740993"', 9007199254740993n],
    ['a signed digit text', '"-12"', -12n],
    ['a JSON number', '9007199254740993', 'Records.id: expected a string, got an integer'],
    ['a text with a blank', '" 12"', 'Records.id: expected a decimal integer text'],
    ['a text beyond 64 bits', '"9223372036854775808"', 'Records.id: expected a decimal integer text'],
    ['an empty text', '""', 'Records.id: expected a decimal integer text'],
    ['a hexadecimal text', '"0x10"', 'Records.id: expected a decimal integer text'],
    ['no id', undefined, 'Records.id: missing'],
  ])('order id as %s', (_name, id, expected) => {
    if (typeof expected === 'bigint') expect(read({ id }).id).toBe(expected);
    else expect(() => read({ id })).toThrow(expected);
  });

  // The amount must be spelled with a fraction: 30.0 reads, 30 does not.
  it('refuses an amount written as an integer', () => {
    expect(() => read({ costValue: '30' })).toThrow('Records.costValue: expected a float');
  });

  // A non-empty statusName wins over the code, so 7 with "待发货" shows that text. An empty one
  // counts as absent, so 1 with "" falls back to the text of status 1.
  it.each<[number, string | undefined, string]>([
    [0, undefined, '未支付'],
    [1, undefined, '已支付'],
    [2, undefined, '已取消'],
    [3, undefined, '支付失败'],
    [4, undefined, '退款'],
    [7, undefined, '订单异常'],
    [-1, undefined, '订单异常'],
    [7, '"待发货"', '待发货'],
    [1, '""', '已支付'],
  ])('status %i with statusName %s reads %s', (status, statusName, state) => {
    expect(read({ status: String(status), statusName }).getPayState()).toBe(state);
  });

  it.each<[number, string]>([
    [11, '支付宝'],
    [3, '未知'],
  ])('pay channel %i is on %s', (payChannel, platform) => {
    expect(read({ payChannel: String(payChannel) }).getPayPlatform()).toBe(platform);
  });

  it('writes the id as a JSON integer, which its reader refuses', () => {
    const text = writeJson(read().toJson());
    // The exact text also pins the key order, the fraction kept in 30.0, and null for optional
    // fields that were absent from the input.
    expect(text).toBe(
      '{"id":9007199254740993,"userId":7,"costType":1,"status":1,"costValue":30.0,"goodId":"42","appPkg":"app",' +
        '"goodSource":0,"goodInfo":"年卡","orderTime":"2025-01-31 08:30:00","payTime":null,"openOrderId":null,' +
        '"payChannel":11,"effect":1,"statusName":null}',
    );
    expect(() => decodeRecord(text, Records.fromJson)).toThrow('Records.id');
  });

  // Records takes one object of fields, so the generated keys must match the record's own. The ids
  // may be negative, which the pattern in the round trip allows for.
  const order = fc
    .record({
      id: arb.id,
      userId: arb.id,
      costType: arb.int,
      status: arb.int,
      costValue: arb.float,
      goodId: arb.str,
      appPkg: arb.str,
      goodSource: arb.int,
      goodInfo: arb.str,
      orderTime: arb.str,
      payTime: arb.opt(arb.str),
      openOrderId: arb.opt(arb.str),
      payChannel: arb.int,
      effect: arb.int,
      statusName: arb.opt(arb.str),
    })
    .map((f) => new Records(f));

  it('reads back what it writes once the id is a text again', () => {
    fc.assert(
      fc.property(order, (o) => {
        // The writer gives the id as an integer but the reader wants a text, so quotes are put
        // back: {"id":-5 becomes {"id":"-5". The pattern is anchored at the start, so it relies on
        // id being the first key and cannot touch a similar piece inside a later string.
        const text = writeJson(o.toJson()).replace(/^\{"id":(-?\d+)/, '{"id":"$1"');
        expect(decodeRecord(text, Records.fromJson)).toStrictEqual(o);
      }),
    );
  });
});

describe('PrepayOrder', () => {
  // prepayCode is pasted in as JSON source, so '"x"' stands for a JSON string and '{}' for an
  // empty object.
  const text = (prepayCode: string) => `{"order": ${orderText()}, "prepayCode": ${prepayCode}}`;

  it('gives the order id in decimal and parses the prepay code', () => {
    let seen: JsonObject | undefined;
    const info: PayInfoLike = { code: 'alipay-order' };
    installCommerceHooks({
      parsePayInfo: (code) => {
        seen = code;
        return info;
      },
    });
    const prepay = decodeRecord(text('{"payChannel": 11, "code": "alipay-order"}'), PrepayOrder.fromJson);
    expect(prepay.orderId).toBe('9007199254740993');
    // The getter must hand on the very object the hook returned, hence the identity check.
    expect(prepay.prePayInfo).toBe(info);
    // Integers inside the raw object arrive as bigint, so a hook that compares them with a plain
    // 11 by === finds no match.
    expect(seen?.get('payChannel')).toBe(11n);
  });

  it('throws when the prepay code holds no payment parameters', () => {
    installCommerceHooks({ parsePayInfo: () => undefined });
    // Decoding an empty prepayCode succeeds, since any object is accepted there; the error comes
    // only when prePayInfo is read.
    const prepay = decodeRecord(text('{}'), PrepayOrder.fromJson);
    expect(() => prepay.prePayInfo).toThrow('no payment parameters');
  });

  // In the last row the order's id is a JSON integer instead of a text, and the error path runs
  // through the outer record to the nested field.
  it.each([
    ['a prepay code as text', text('"x"'), 'PrepayOrder.prepayCode: expected an object'],
    ['no order', '{"prepayCode": {}}', 'PrepayOrder.order: missing'],
    ['an unreadable order', `{"order": ${orderText({ id: '1' })}, "prepayCode": {}}`, 'PrepayOrder.order.id'],
  ])('refuses %s', (_name, body, error) => {
    expect(() => decodeRecord(body, PrepayOrder.fromJson)).toThrow(error);
  });
});
