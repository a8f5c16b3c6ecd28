/*
 * Tests decoding JSON text into typed records and writing them back, with two sample classes,
 * `UserInfo` holding a list of `Goods`. Text goes through `decodeRecord` into a static `fromJson`,
 * which pulls typed keys from a reader; `toJson` builds the output that `writeJson` turns into
 * text. Fixed examples pin the accepted forms, the error classes and the key path in messages.
 * Generated records check the round trip, and generated texts check which errors can come out.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeRecord } from './json_decode.ts';
import { JsonSyntaxError, ReadError } from './json_errors.ts';
import * as kind from './json_kinds.ts';
import type { JsonNode, JsonObject } from './json_node.ts';
import * as out from './json_out.ts';
import { writeJson, type JsonOut } from './json_out.ts';
import { parseJson } from './json_parse.ts';
import { reader } from './json_reader.ts';
import { anyText } from './testing/json_test_texts.ts';

/**
 * The nested record. `id` is a bigint because a 64-bit id can exceed what a number holds exactly,
 * and undefined in `payChannels` stands for both a null and a missing key.
 */
class Goods {
  constructor(
    readonly id: bigint,
    readonly title: string,
    readonly reducedPrice: number,
    readonly payChannels: string | undefined,
    readonly sort: number,
    readonly tags: string[],
  ) {}

  static fromJson(json: JsonNode): Goods {
    const r = reader(json, 'Goods');
    // The result is dropped: the key is only checked for its type, and `toJson` does not write it.
    // A missing `remark` has to pass, or the round trip below would fail.
    r.testStr('remark');
    return new Goods(
      r.id('id'),
      r.str('title'),
      r.float('reducedPrice'),
      r.optStr('payChannels'),
      r.defInt('sort', 0),
      r.def('tags', kind.list(kind.str), []),
    );
  }

  toJson(): JsonOut {
    // The calls fix the number form: `out.float` writes 30 as `30.0`, which `r.float` needs, since
    // it refuses `30`.
    return out.obj([
      ['id', out.int(this.id)],
      ['title', out.str(this.title)],
      ['reducedPrice', out.float(this.reducedPrice)],
      ['payChannels', out.str(this.payChannels)],
      ['sort', out.int(this.sort)],
      ['tags', out.list(this.tags, out.str)],
    ]);
  }
}

class UserInfo {
  constructor(
    readonly id: bigint,
    readonly token: string,
    readonly nickName: string | undefined,
    readonly vipType: number,
    readonly isVip: boolean | undefined,
    readonly balance: number | undefined,
    readonly goods: Goods[],
    readonly extra: JsonObject | undefined,
  ) {}

  static fromJson(json: JsonNode): UserInfo {
    const r = reader(json, 'UserInfo');
    r.testInt('serverTimeOffset');
    return new UserInfo(
      r.id('id'),
      r.str('token'),
      r.optStr('nickName'),
      r.defInt('vipType', 0),
      r.optBool('isVip'),
      r.optFloat('balance'),
      r.req('goods', kind.list(Goods.fromJson)),
      r.opt('extra', kind.obj),
    );
  }

  toJson(): JsonOut {
    return out.obj([
      ['id', out.int(this.id)],
      ['token', out.str(this.token)],
      ['nickName', out.str(this.nickName)],
      ['vipType', out.int(this.vipType)],
      ['isVip', out.bool(this.isVip)],
      ['balance', out.float(this.balance)],
      ['goods', out.list(this.goods, (g) => g.toJson())],
      ['extra', out.raw(this.extra)],
    ]);
  }
}

/**
 * `30.0` needs its fraction to count as a float; tests below swap it for `30` to provoke an error.
 * `remark` and `unknown` must not turn up in the written text.
 */
const GOODS = '{"id": 7, "title": "月卡", "reducedPrice": 30.0, "remark": "r", "unknown": [1]}';
/**
 * Values are raw JSON text, so a string carries its own quotes. The id is 2^53 + 1, which a double
 * would round to 9007199254740992, and `1e1` is a float because of its exponent.
 */
const FIELDS: Record<string, string> = {
  id: '9007199254740993',
  token: '"t"',
  vipType: '2',
  serverTimeOffset: '5',
  balance: '1e1',
  goods: `[${GOODS}]`,
  nickName: 'null',
};
/** The user's text with some fields changed; undefined leaves a key out. */
const userText = (changes: Record<string, string | undefined> = {}) =>
  `{${Object.entries({ ...FIELDS, ...changes })
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `"${k}": ${v}`)
    .join(', ')}}`;
const USER = userText();

/** The error class a decode ends with, or 'read' when it reads. */
function decodeOutcome(text: string): string {
  try {
    decodeRecord(text, UserInfo.fromJson);
    return 'read';
  } catch (error) {
    if (error instanceof ReadError || error instanceof JsonSyntaxError) return error.name;
    // Anything else is rethrown so that the calling test fails instead of taking it for an
    // expected outcome.
    throw error;
  }
}

describe('records', () => {
  it('reads a record with a list of records', () => {
    // `nickName` is null and `payChannels` is missing, yet both read as undefined; the missing
    // `sort` and `tags` take their defaults, 0 and an empty list.
    expect(decodeRecord(USER, UserInfo.fromJson)).toStrictEqual(
      new UserInfo(
        9007199254740993n,
        't',
        undefined,
        2,
        undefined,
        10,
        [new Goods(7n, '月卡', 30, undefined, 0, [])],
        undefined,
      ),
    );
  });

  it('writes exactly the listed keys, in order, absent values as null', () => {
    const user = decodeRecord(USER, UserInfo.fromJson);
    expect(writeJson(user.toJson())).toBe(
      '{"id":9007199254740993,"token":"t","nickName":null,"vipType":2,"isVip":null,"balance":10.0,' +
        '"goods":[{"id":7,"title":"月卡","reducedPrice":30.0,"payChannels":null,"sort":0,"tags":[]}],"extra":null}',
    );
  });

  // The parser rejects what is not one complete JSON text; a well-formed text of the wrong shape
  // gives a `ReadError`. Number forms count: `1.0` is no int and `0` is no float. Leaving out
  // `vipType` or `balance` is fine, since one has a default and the other is optional.
  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', 'JsonSyntaxError'],
    ['an empty body', '', 'JsonSyntaxError'],
    ['trailing garbage', `${USER} x`, 'JsonSyntaxError'],
    ['an array', `[${USER}]`, 'ReadError'],
    ['an id as text', userText({ id: '"1"' }), 'ReadError'],
    ['an id beyond 64 bits', userText({ id: '9223372036854775808' }), 'ReadError'],
    ['a missing token', userText({ token: undefined }), 'ReadError'],
    ['a null token', userText({ token: 'null' }), 'ReadError'],
    ['no vipType', userText({ vipType: undefined }), 'read'],
    ['no balance', userText({ balance: undefined }), 'read'],
    ['vipType as 1.0', userText({ vipType: '1.0' }), 'ReadError'],
    ['balance as 0', userText({ balance: '0' }), 'ReadError'],
    ['a price written as 30', userText({ goods: `[${GOODS.replace('30.0', '30')}]` }), 'ReadError'],
    ['a wrongly typed tested-only key', userText({ serverTimeOffset: '"5"' }), 'ReadError'],
    ['goods as an object', userText({ goods: GOODS }), 'ReadError'],
    ['an extra list', userText({ extra: '[]' }), 'ReadError'],
    ['extra as an object', userText({ extra: '{"k": 1}' }), 'read'],
  ])('%s', (_name, text, result) => {
    expect(decodeOutcome(text)).toBe(result);
  });

  it('names the failing key of a list element', () => {
    // Only the second element has the integer price, so the path must say `goods[1]`, counted from
    // zero.
    const text = userText({ goods: `[${GOODS}, ${GOODS.replace('30.0', '30')}]` });
    expect(() => decodeRecord(text, UserInfo.fromJson)).toThrow(
      'UserInfo.goods[1].reducedPrice: expected a float, got an integer',
    );
  });

  it('passes a read that fails otherwise on as a ReadError with its cause', () => {
    const cause = new TypeError('bug');
    const error = (() => {
      try {
        // `{}` parses, so the failure can only come from the read function.
        decodeRecord('{}', () => {
          throw cause;
        });
      } catch (e) {
        return e;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(ReadError);
    expect((error as ReadError).cause).toBe(cause);
  });

  // Values stay within what the format can carry: ids in the signed 64-bit range, and no NaN or
  // infinity, for which JSON has no literal. `nil: undefined` replaces the default null, which
  // strict equality would tell apart from the undefined read back.
  const goods = fc
    .record({
      id: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
      title: fc.string(),
      price: fc.double({ noNaN: true, noDefaultInfinity: true }),
      channels: fc.option(fc.string(), { nil: undefined }),
      sort: fc.maxSafeInteger(),
      tags: fc.array(fc.string(), { maxLength: 3 }),
    })
    .map((g) => new Goods(g.id, g.title, g.price, g.channels, g.sort, g.tags));
  // `extra` is built by `parseJson` rather than by hand, so it holds the same node types that a
  // decode produces.
  const user = fc
    .record({
      id: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
      token: fc.string(),
      nickName: fc.option(fc.string({ unit: 'binary' }), { nil: undefined }),
      vipType: fc.integer(),
      isVip: fc.option(fc.boolean(), { nil: undefined }),
      balance: fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), { nil: undefined }),
      goods: fc.array(goods, { maxLength: 3 }),
      extra: fc.option(
        fc.constantFrom('{}', '{"a": [1, 2.5, {"__proto__": null}], "b": -0.0}').map(parseJson),
        {
          nil: undefined,
        },
      ),
    })
    .map(
      (u) =>
        new UserInfo(
          u.id,
          u.token,
          u.nickName,
          u.vipType,
          u.isVip,
          u.balance,
          u.goods,
          u.extra as JsonObject | undefined,
        ),
    );

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(user, (u) => {
        expect(decodeRecord(writeJson(u.toJson()), UserInfo.fromJson)).toStrictEqual(u);
      }),
    );
  });

  // Objects with the record's keys, each missing or holding a value of any kind.
  const anyValue = fc.constantFrom(
    'null',
    '0',
    '-1',
    '1.0',
    '1e400',
    '9223372036854775808',
    '"x"',
    'true',
    '[]',
    '{}',
  );
  // With no required keys, each one may be left out. `goods` also gets lists mixing `GOODS` with
  // plain values, so that some reads go on into `Goods.fromJson`.
  const userLike = fc
    .record(
      {
        id: anyValue,
        token: anyValue,
        nickName: anyValue,
        vipType: anyValue,
        isVip: anyValue,
        balance: anyValue,
        serverTimeOffset: anyValue,
        extra: anyValue,
        goods: fc.oneof(
          anyValue,
          fc.array(fc.oneof(anyValue, fc.constant(GOODS)), { maxLength: 3 }).map((g) => `[${g}]`),
        ),
      },
      { requiredKeys: [] },
    )
    .map(
      (fields) =>
        `{${Object.entries(fields)
          .map(([k, v]) => `"${k}": ${v}`)
          .join(', ')}}`,
    );

  it('throws nothing but ReadError and JsonSyntaxError', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, userLike), (text) => {
        expect(['read', 'ReadError', 'JsonSyntaxError']).toContain(decodeOutcome(text));
      }),
      { numRuns: 2000 },
    );
  });
});
