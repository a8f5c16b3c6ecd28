/*
 * Checks the table of pay channels and the parsing of the server's payment parameters. The parsing
 * rows pair an answer's JSON text with the expected channel, order text and presence of WeChat
 * parameters. They show which faults cost one field and which cost the whole result: a bad order
 * text or client value becomes null, while a `payChannel` that is not an integer leaves no
 * `PayInfo`.
 */
import { describe, expect, it } from 'vitest';
import { parseStrict } from '../../utils/json/json_decode.ts';
import { PayChannel, PayPlatform } from './pay_channel.ts';
import { PayInfo, WxPayInfo } from './pay_info.ts';

/**
 * The key order matters: the last test compares it with the order in which `toJson` writes.
 */
const WX = {
  appid: 'wx0123456789abcdef',
  noncestr: 'n1',
  partnerid: '1900000109',
  prepayid: 'wx42',
  sign: 'S',
  package: 'Sign=WXPay',
  timestamp: '1700000000',
};

describe('PayChannel', () => {
  it('lists the channels in order with their codes, flags, labels and platforms', () => {
    expect(PayChannel.values.map((c) => [c.name, c.code, c.subscribe, c.label, c.platform.label])).toEqual([
      ['wechat', 0, false, '微信客户端支付', '微信'],
      ['aLiPay', 11, false, '支付宝客户端支付', '支付宝'],
      ['aLiPaySubscribe', 13, true, '支付宝(支付并签约)', '支付宝'],
      ['aLiOnlySubscribe', 14, true, '支付宝(独立签约)', '支付宝'],
      ['alipayPayAndSignSubsequentFee', 17, true, '支付宝支付并签约后续费', '支付宝'],
      ['alipayIndependentSignSubsequentFee', 18, true, '支付宝独立签约后续费', '支付宝'],
      ['iosSubsequentFee', 4, true, '苹果签约后续费', '苹果'],
      ['ios', 3, true, '苹果支付', '苹果'],
    ]);
    expect(PayPlatform.values.map((p) => `${p.name}:${p.label}`)).toEqual([
      'wechat:微信',
      'zfb:支付宝',
      'ios:苹果',
    ]);
    // Holds because the plain Apple channel is declared last; a channel added after it would need
    // this slice changed.
    expect(PayChannel.supports).toEqual(PayChannel.values.slice(0, 7));
  });

  // Code 0 is a real channel and must not be taken for an absent one. Code 3 exists in `values`
  // but not in `supports`, so it gives null like the unknown 12.
  it.each([
    [11, PayChannel.aLiPay],
    [0, PayChannel.wechat],
    [4, PayChannel.iosSubsequentFee],
    [3, null],
    [12, null],
    [null, null],
    [undefined, null],
  ])('find(%s)', (code, channel) => {
    expect(PayChannel.find(code)).toBe(channel);
  });
});

describe('PayInfo.defaultParse', () => {
  // Encoded once here and again inside the WeChat row, since the server sends these parameters as
  // a string holding JSON.
  const wxText = JSON.stringify(WX);
  it.each<[string, string, { channel: PayChannel | null; code: string | null; wx: boolean } | null]>([
    [
      'an Alipay answer',
      `{"payChannel": 11, "code": "order", "clientPayInfo": null}`,
      {
        channel: PayChannel.aLiPay,
        code: 'order',
        wx: false,
      },
    ],
    [
      'a WeChat answer',
      `{"payChannel": 0, "code": null, "clientPayInfo": ${JSON.stringify(wxText)}}`,
      {
        channel: PayChannel.wechat,
        code: null,
        wx: true,
      },
    ],
    [
      'an unsupported channel keeps the rest',
      `{"payChannel": 3, "code": "c"}`,
      { channel: null, code: 'c', wx: false },
    ],
    [
      'a non-text code is none',
      `{"payChannel": 11, "code": 5}`,
      { channel: PayChannel.aLiPay, code: null, wx: false },
    ],
    [
      'bad client JSON is none',
      `{"payChannel": 0, "clientPayInfo": "{oops"}`,
      { channel: PayChannel.wechat, code: null, wx: false },
    ],
    [
      'client JSON that is a list is none',
      `{"payChannel": 0, "clientPayInfo": "[1]"}`,
      {
        channel: PayChannel.wechat,
        code: null,
        wx: false,
      },
    ],
    [
      'a non-text client value is none',
      `{"payChannel": 0, "clientPayInfo": {"appid": "x"}}`,
      {
        channel: PayChannel.wechat,
        code: null,
        wx: false,
      },
    ],
    ['a float channel gives no PayInfo', `{"payChannel": 11.0, "code": "c"}`, null],
    ['a text channel gives no PayInfo', `{"payChannel": "11", "code": "c"}`, null],
    ['a missing channel gives no PayInfo', `{"code": "c"}`, null],
    ['a channel beyond 64 bits gives no PayInfo', `{"payChannel": 99999999999999999999}`, null],
    ['a list gives no PayInfo', `[]`, null],
  ])('%s', (_name, text, expected) => {
    // The strict decoder keeps 11.0 apart from 11, which `JSON.parse` would not; the float row
    // depends on that.
    const info = PayInfo.defaultParse(parseStrict(text));
    if (!expected) return expect(info).toBeNull();
    // Compares by identity: the parser must return the shared channel object, not an equal copy.
    expect(info?.payChannel).toBe(expected.channel);
    expect(info?.code).toBe(expected.code);
    expect(info?.wxPayInfo ? info.wxPayInfo.toJson() : null).toEqual(expected.wx ? WX : null);
  });

  // In a plain object 11.0 and 11 are the same number, so only a fraction such as 1.5 can be
  // refused.
  it('reads a plain object too, where only whole numbers count as integers', () => {
    expect(PayInfo.defaultParse({ payChannel: 11, code: 'c' })?.payChannel).toBe(PayChannel.aLiPay);
    expect(PayInfo.defaultParse({ payChannel: 1.5 })).toBeNull();
  });
});

describe('WxPayInfo', () => {
  // One bad key discards the whole set, so a payment never starts with partial parameters.
  it.each(Object.keys(WX))('is none when "%s" is missing or not a text', (key) => {
    expect(WxPayInfo.defaultParse({ ...WX, [key]: undefined })).toBeNull();
    expect(WxPayInfo.defaultParse({ ...WX, [key]: 1 })).toBeNull();
  });

  it('writes the seven keys back in order', () => {
    const info = WxPayInfo.defaultParse(parseStrict(JSON.stringify(WX)))!;
    // Compared as lists of entries, because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(info.toJson())).toEqual(Object.entries(WX));
    expect(WxPayInfo.defaultParse('text')).toBeNull();
  });
});
