/*
 * Sends JSON texts through `parseJson` and reads the resulting nodes with the kinds and with
 * `Reader`, so the written form of a number counts: `30` arrives as a bigint and `30.0` as a
 * number. One table gives the texts that each kind takes and refuses, and a grid crosses the
 * scalar kinds with the ways of reading a key. The other tests cover key lookup, records that are
 * not objects, and the path and wording of errors.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from './json_errors.ts';
import * as kind from './json_kinds.ts';
import type { Kind } from './json_kinds.ts';
import { JsonWideInt, type JsonNode } from './json_node.ts';
import { parseJson } from './json_parse.ts';
import { reader, type Reader } from './json_reader.ts';

/**
 * Each row holds a name, the kind, pairs of text and expected value, and the texts to refuse. The
 * bounds sit next to each other: `int` takes 9007199254740991 and refuses 9007199254740992, while
 * `id` goes on to 2^63 - 1. `float` refuses `1e400` because it parses to Infinity.
 */
const KINDS: [string, Kind<unknown>, [string, unknown][], string[]][] = [
  [
    'int',
    kind.int,
    [
      ['0', 0],
      ['-0', 0],
      ['-12', -12],
      ['9007199254740991', Number.MAX_SAFE_INTEGER],
      ['-9007199254740991', Number.MIN_SAFE_INTEGER],
    ],
    [
      '30.0',
      '3e1',
      '9007199254740992',
      '-9007199254740992',
      '9223372036854775808',
      '"12"',
      'true',
      '[]',
      '{}',
    ],
  ],
  [
    'id',
    kind.id,
    [
      ['12', 12n],
      ['9007199254740993', 9007199254740993n],
      ['9223372036854775807', 2n ** 63n - 1n],
      ['-9223372036854775808', -(2n ** 63n)],
    ],
    ['9223372036854775808', '-9223372036854775809', '1.0', '1e2', '"1"'],
  ],
  [
    'float',
    kind.float,
    [
      ['30.0', 30],
      ['3e1', 30],
      ['2.5E-1', 0.25],
      ['-0.0', -0],
    ],
    ['30', '-0', '9223372036854775808', '1e400', '"1.5"', 'false'],
  ],
  [
    'str',
    kind.str,
    [
      ['""', ''],
      ['"a\\u0000b"', 'a\u0000b'],
    ],
    ['1', '1.0', 'true', '[]', '{}'],
  ],
  [
    'bool',
    kind.bool,
    [
      ['true', true],
      ['false', false],
    ],
    ['0', '1', '"true"', '[]'],
  ],
  ['obj', kind.obj, [['{"a":1}', new Map([['a', 1n]])]], ['[]', '"{}"', '1']],
  [
    'list(int)',
    kind.list(kind.int),
    [
      ['[]', []],
      ['[1, -2]', [1, -2]],
    ],
    ['[1, 2.0]', '[1, null]', '[[1]]', '{"0": 1}', '"[]"'],
  ],
  [
    'raw',
    kind.raw,
    [
      ['null', null],
      ['1.0', 1],
      ['123456789012345678901234', new JsonWideInt('123456789012345678901234')],
      ['[1]', [1n]],
    ],
    [],
  ],
];

describe('kinds', () => {
  const accepts = KINDS.flatMap(([name, as, good]) =>
    good.map(([text, value]) => [name, text, as, value] as const),
  );
  it.each(accepts)('%s reads %s', (_name, text, as, value) => {
    // Strict equality also checks the sign of zero: `-0` read as `int` must give 0, and `-0.0`
    // read as `float` must give -0.
    expect(as(parseJson(text))).toStrictEqual(value);
  });

  // The empty place in the pattern skips the accepted pairs. `raw` lists no refused text and so
  // adds no row here.
  const rejects = KINDS.flatMap(([name, as, , bad]) => bad.map((text) => [name, text, as] as const));
  it.each(rejects)('%s refuses %s', (_name, text, as) => {
    expect(() => as(parseJson(text))).toThrow(ReadError);
  });
});

describe('Reader', () => {
  const json = (text: string) => reader(parseJson(text), 'Rec');

  // Each scalar kind: a value of the kind (text and value) and one of another type.
  const SCALARS: [string, string, unknown, string][] = [
    ['Int', '7', 7, '7.0'],
    ['Id', '9007199254740993', 9007199254740993n, '"9007199254740993"'],
    ['Float', '7.5', 7.5, '7'],
    ['Str', '"s"', 's', '1'],
    ['Bool', 'true', true, '"true"'],
  ];
  // Each default differs from the right value of its kind in `SCALARS`, so a result shows which of
  // the two was returned.
  const DEFAULTS: Record<string, unknown> = { Int: -1, Id: -1n, Float: -1.5, Str: 'd', Bool: false };
  type Call = (r: Reader) => unknown;
  // Looks the method up by its built name, which the compiler cannot check: after a rename in
  // `Reader` the lookup gives undefined and the row fails with a TypeError. The key is fixed to
  // `k`, as in the texts below.
  const byName = (r: Reader, method: string, ...args: unknown[]) =>
    (r as unknown as Record<string, (...a: unknown[]) => unknown>)[method]!.call(r, 'k', ...args);

  // A symbol equals no value that a read can return, so it marks a failure without ambiguity.
  const FAILS = Symbol('fails');
  // What each way of reading gives for a missing key, null, a right value and a wrong one.
  const WAYS: [string, (name: string) => Call, (name: string, value: unknown) => unknown[]][] = [
    ['required', (n) => (r) => byName(r, n.toLowerCase()), (_n, v) => [FAILS, FAILS, v]],
    ['optional', (n) => (r) => byName(r, `opt${n}`), (_n, v) => [undefined, undefined, v]],
    ['defaulted', (n) => (r) => byName(r, `def${n}`, DEFAULTS[n]), (n, v) => [DEFAULTS[n], DEFAULTS[n], v]],
    ['tested-only', (n) => (r) => byName(r, `test${n}`), () => [undefined, undefined, undefined]],
  ];

  // Five kinds in four ways give 20 rows. For `Int`, the defaulted row calls `defInt('k', -1)` and
  // expects -1, -1 and 7.
  const rows = SCALARS.flatMap(([name, right, value, wrong]) =>
    WAYS.map(
      ([way, call, expected]) => [way, name, call(name), right, wrong, expected(name, value)] as const,
    ),
  );
  it.each(rows)('%s %s: missing, null, right, wrong', (_way, _name, call, right, wrong, expected) => {
    // The order of the texts must match the order of the expected values: missing, null, right.
    const got = ['{}', '{"k": null}', `{"k": ${right}}`].map((text) => {
      try {
        return call(json(text));
      } catch (error) {
        // An error of another class fails the test here instead of passing as an expected failure.
        expect(error).toBeInstanceOf(ReadError);
        return FAILS;
      }
    });
    expect(got).toStrictEqual(expected);
    // A wrong type fails in the optional, defaulted and tested-only ways too. For `Int` and
    // `Float` the wrong value differs only in its written form: `7.0` and `7`.
    expect(() => call(json(`{"k": ${wrong}}`))).toThrow(ReadError);
  });

  it('reads every kind through the four ways', () => {
    const r = json('{"a": [1], "n": null}');
    expect(r.req('a', kind.list(kind.int))).toStrictEqual([1]);
    expect(r.opt('n', kind.list(kind.int))).toBeUndefined();
    expect(r.def('b', kind.list(kind.str), ['x'])).toStrictEqual(['x']);
    expect(() => r.test('a', kind.list(kind.str))).toThrow(ReadError);
    // `raw` itself accepts null, but a required read refuses null before it asks the kind.
    expect(() => r.req('n', kind.raw)).toThrow('Rec.n: null');
  });

  it('ignores unknown keys and sees no inherited ones', () => {
    const r = json('{"a": 1, "extra": {"x": [1, 2]}}');
    expect(r.int('a')).toBe(1);
    // On a plain object this lookup would find the inherited function; the Map behind the reader
    // has no such entry.
    expect(r.optStr('toString')).toBeUndefined();
    expect(() => r.str('constructor')).toThrow('Rec.constructor: missing');
  });

  it('refuses a record that is not an object', () => {
    expect(() => json('[{}]')).toThrow('Rec: expected an object, got an array');
    expect(() => json('null')).toThrow('Rec: expected an object, got null');
  });

  class Item {
    constructor(readonly price: number) {}
    /**
     * Passed to `kind.list` as a bare function, so it must not rely on `this`.
     */
    static fromJson(json: JsonNode): Item {
      return new Item(reader(json, 'Item').float('price'));
    }
  }

  // Returns the error itself, so that its record, path and reason can be checked one by one.
  function failure(read: () => unknown): ReadError {
    try {
      read();
    } catch (error) {
      if (error instanceof ReadError) return error;
      throw error;
    }
    // Reached only when the read succeeds, which would otherwise go unnoticed.
    throw new Error('the read did not fail');
  }

  it.each([
    ['{"items": [{"price": 1.0}, {"price": 30}]}', 'items[1].price: expected a float, got an integer'],
    ['{"items": [{"price": 1.0}, 2]}', 'items[1]: expected an object, got an integer'],
    ['{"items": {"price": 1.0}}', 'items: expected an array, got an object'],
    ['{"items": [], "grid": [[1], [1, "x"]]}', 'grid[1][1]: expected an integer, got a string'],
    [
      '{"items": [], "grid": [], "token": 9223372036854775808}',
      'token: expected a string, got an integer beyond 64 bits',
    ],
  ])('names the key path: %s', (text, message) => {
    // The reads run in this order and stop at the first failure, so rows with a later fault carry
    // an empty `items` or `grid` to get past the earlier reads.
    const error = failure(() => {
      const r = reader(parseJson(text), 'Order');
      return [
        r.req('items', kind.list(Item.fromJson)),
        r.req('grid', kind.list(kind.list(kind.int))),
        r.str('token'),
      ];
    });
    // The outermost record is named even when `Item` raised the error: a bad price in the second
    // item gives `Order` with the path `items[1].price`.
    expect(error.record).toBe('Order');
    expect(`${error.path}: ${error.reason}`).toBe(message);
    expect(error.message).toBe(`Order.${message}`);
  });

  it('keeps values out of messages', () => {
    // The pattern is anchored at both ends, so a value added anywhere in the message would fail
    // the test.
    expect(() => json('{"k": "secret-token"}').int('k')).toThrow(
      /^Rec\.k: expected an integer, got a string$/,
    );
  });
});
