/*
 * Holds `parseJson` to two measures: trees written out by hand, and what `JSON.parse` does with
 * the same text. The comparisons with `JSON.parse` go through `asNative`, which turns bigint nodes
 * into numbers, so they cannot notice a number node of the wrong type. The hand-written trees pin
 * that down. The fast-check properties then widen the input to generated integers and texts.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonSyntaxError } from './json_errors.ts';
import { JsonWideInt, type JsonNode, type JsonObject } from './json_node.ts';
import { parseJson } from './json_parse.ts';
import { EDGE_TEXTS, NOT_JSON, anyText } from './testing/json_test_texts.ts';

/** The tree as `JSON.parse` would give it, written out: numbers lose their written form. */
function asNative(node: JsonNode): string {
  // Recurses once per nesting level, unlike the parser, so the test of 200,000 levels does not go
  // through it.
  const plain = (n: JsonNode): unknown => {
    // Rounds as `JSON.parse` does: 9007199254740993n becomes 9007199254740992.
    if (typeof n === 'bigint') return Number(n);
    if (n instanceof JsonWideInt) return Number(n.source);
    if (Array.isArray(n)) return n.map(plain);
    // `Object.fromEntries` defines own properties, so a `__proto__` key stays a key, as in
    // `JSON.parse`. Index-like keys move to the front on both sides.
    if (n instanceof Map) return Object.fromEntries([...n].map(([k, v]) => [k, plain(v)]));
    return n;
  };
  // Infinity is written as null and -0 as 0 on both sides, so these two need the table of literal
  // trees.
  return JSON.stringify(plain(node));
}

function outcome(parse: (text: string) => unknown, text: string): 'rejected' | 'accepted' {
  try {
    parse(text);
    return 'accepted';
  } catch {
    return 'rejected';
  }
}

describe('parseJson', () => {
  it.each<[string, JsonNode]>([
    ['30', 30n],
    ['-0', 0n],
    ['30.0', 30],
    ['3e1', 30],
    ['3E+1', 30],
    ['-0.0', -0],
    ['1e400', Infinity],
    ['9007199254740993', 9007199254740993n],
    ['999999999999999', 999999999999999n],
    ['-1000000000000001', -1000000000000001n],
    ['9223372036854775807', 2n ** 63n - 1n],
    ['-9223372036854775808', -(2n ** 63n)],
    ['9223372036854775808', new JsonWideInt('9223372036854775808')],
    ['-9223372036854775809', new JsonWideInt('-9223372036854775809')],
    ['"a\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\u00E9"', 'a"\\/\b\f\n\r\téé'],
    ['"\\ud800x"', '\ud800x'],
    ['"\udc00"', '\udc00'],
    ['"\\uD83D\\uDE00"', '😀'],
    ['[true, false, null, "", []]', [true, false, null, '', []]],
    [' {"a": {"b": [1, 2.5]}} ', new Map([['a', new Map<string, JsonNode>([['b', [1n, 2.5]]])]])],
  ])('reads %s', (text, tree) => {
    // The strict comparison tells 30n from 30 and -0 from 0, which is the point of rows such as
    // `30` against `30.0`.
    expect(parseJson(text)).toStrictEqual(tree);
  });

  it('keeps the last of repeated keys at the place of the first', () => {
    const tree = parseJson('{"a":1,"b":2,"a":3.0}') as Map<string, JsonNode>;
    expect([...tree]).toStrictEqual([
      ['a', 3],
      ['b', 2n],
    ]);
  });

  it('keeps keys in document order, index-like keys too', () => {
    const tree = parseJson('{"b":1,"2":2,"1":3}') as Map<string, JsonNode>;
    // A plain object would list these keys as 1, 2, b.
    expect([...tree.keys()]).toStrictEqual(['b', '2', '1']);
  });

  it('reads inherited names as plain own keys and pollutes nothing', () => {
    const tree = parseJson('{"__proto__":{"polluted":1},"constructor":"c"}') as Map<string, JsonNode>;
    expect([...tree.keys()]).toStrictEqual(['__proto__', 'constructor']);
    expect(tree.get('toString')).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads integer literals of any length exactly, neighbours in a list too', () => {
    const INT64_MIN = -(2n ** 63n);
    const INT64_MAX = 2n ** 63n - 1n;
    const exact = (n: bigint): JsonNode => (n < INT64_MIN || n > INT64_MAX ? new JsonWideInt(String(n)) : n);
    // Spans 3000 on both sides of a limit. Around -(10^15) the literals change between 15 and 16
    // digits, where the parser changes its method. Around 1.8 * 10^18 the digits before the last
    // nine change from 1799999999 to 1800000000, so one list can make the kept high part go stale.
    const near = (base: bigint) => fc.bigInt({ min: base - 3000n, max: base + 3000n });
    const integer = fc.oneof(
      fc.bigInt({ min: -(10n ** 22n), max: 10n ** 22n }),
      near(1_800_000_000_000_000_000n),
      near(-(10n ** 15n)),
      near(INT64_MAX),
      near(INT64_MIN),
      fc.constantFrom(INT64_MAX, INT64_MAX + 1n, INT64_MIN, INT64_MIN - 1n),
    );
    fc.assert(
      fc.property(fc.array(integer, { maxLength: 8 }), (ns) => {
        expect(parseJson(`[${ns.join(',')}]`)).toStrictEqual(ns.map(exact));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads each key as written when the objects of a list share their keys', () => {
    // A key guessed from the object before counts only if a closing quote follows it. After `ab`,
    // the third char of `ab\"` is a backslash and that of `abc` is a c, so neither may be read as
    // `ab`.
    const text =
      '[{"ab":1,"c":2},{"ab":3,"c":4},{"a\\u0062":5,"c\\"":6},{"ab\\"":7,"a":8},{"abc":9,"c":10},{"ab":11}]';
    const keys = (parseJson(text) as JsonObject[]).map((o) => [...o]);
    expect(keys).toStrictEqual([
      [
        ['ab', 1n],
        ['c', 2n],
      ],
      [
        ['ab', 3n],
        ['c', 4n],
      ],
      [
        ['ab', 5n],
        ['c"', 6n],
      ],
      [
        ['ab"', 7n],
        ['a', 8n],
      ],
      [
        ['abc', 9n],
        ['c', 10n],
      ],
      [['ab', 11n]],
    ]);
    // The raw control char stands where the guess `ab` needs its quote, so the full scan has to
    // find and refuse it.
    expect(() => parseJson('[{"ab":1},{"ab\u0001":2}]')).toThrow(JsonSyntaxError);
  });

  it.each(NOT_JSON.map((text) => [text]))('rejects %j as JSON.parse does', (text) => {
    // Proves the list itself: a text that `JSON.parse` accepts fails here first.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('names the position of the fault', () => {
    expect(() => parseJson('[1,]')).toThrow(/position 3/);
    expect(() => parseJson('[1')).toThrow(/end of JSON input/);
  });

  it('reads any nesting depth', () => {
    const depth = 200_000;
    let tree = parseJson('['.repeat(depth) + ']'.repeat(depth));
    // Steps down depth - 1 times and ends at the innermost array, which is empty and so cheap to
    // compare.
    for (let i = 1; i < depth; i++) tree = (tree as JsonNode[])[0] as JsonNode;
    expect(tree).toStrictEqual([]);
    expect(parseJson('{"a":'.repeat(depth) + '0' + '}'.repeat(depth))).toBeInstanceOf(Map);
  });

  it.each(EDGE_TEXTS.map((text) => [text]))('agrees with JSON.parse on %j', (text) => {
    expect(asNative(parseJson(text))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('accepts what JSON.parse accepts, with the same values', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const native = outcome(JSON.parse, text);
        expect(outcome(parseJson, text)).toBe(native);
        // Values are compared only for accepted texts; for the others the equal outcome is the
        // whole check.
        if (native === 'accepted') expect(asNative(parseJson(text))).toBe(JSON.stringify(JSON.parse(text)));
      }),
      { numRuns: 3000 },
    );
  });

  it('throws nothing but JsonSyntaxError', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        try {
          parseJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonSyntaxError);
        }
      }),
    );
  });
});
