/*
 * Tests the JSON writer in two ways: fixed tables of built values with their exact text, and
 * random values that are written and parsed again. The round trips rest on the writer keeping
 * integers and floats apart in their written form, since the parser tells them apart by a fraction
 * or exponent.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { JsonNode } from './json_node.ts';
import * as out from './json_out.ts';
import { writeJson, type JsonOut } from './json_out.ts';
import { parseJson } from './json_parse.ts';
import { jsonText } from './testing/json_test_texts.ts';

describe('writer', () => {
  // Each value is built while the table is set up, so a builder that throws here fails the file
  // before a test runs. 1e20 prints as bare digits and gets `.0`, while 1e21 prints with an
  // exponent and stays as it is. The lone surrogate is escaped but `é` is not. In the raw row the
  // repeated key `a` keeps its first place with its last value, -0.0.
  it.each<[string, JsonOut, string]>([
    ['int 0', out.int(0), '0'],
    ['int -0', out.int(-0), '0'],
    ['int -12', out.int(-12), '-12'],
    ['int beyond 2^53', out.int(9007199254740993n), '9007199254740993'],
    ['int64 max', out.int(2n ** 63n - 1n), '9223372036854775807'],
    ['int64 min', out.int(-(2n ** 63n)), '-9223372036854775808'],
    ['int absent', out.int(undefined), 'null'],
    ['float integral', out.float(30), '30.0'],
    ['float negative integral', out.float(-30), '-30.0'],
    ['float 0', out.float(0), '0.0'],
    ['float -0', out.float(-0), '-0.0'],
    ['float fraction', out.float(0.1), '0.1'],
    ['float 1e20', out.float(1e20), '100000000000000000000.0'],
    ['float 1e21', out.float(1e21), '1e+21'],
    ['float small', out.float(1.5e-7), '1.5e-7'],
    ['float absent', out.float(null), 'null'],
    ['str escapes', out.str('a"\\\n\u0001é\ud800'), '"a\\"\\\\\\n\\u0001é\\ud800"'],
    ['str absent', out.str(undefined), 'null'],
    ['bool', out.bool(false), 'false'],
    ['bool absent', out.bool(null), 'null'],
    ['empty obj', out.obj([]), '{}'],
    [
      'obj keeps order and writes absent values as null',
      out.obj([
        ['z', out.int(1)],
        ['__proto__', out.str('p')],
        ['a"b', undefined],
        ['m', null],
      ]),
      '{"z":1,"__proto__":"p","a\\"b":null,"m":null}',
    ],
    ['list', out.list([1, null, 3], out.int), '[1,null,3]'],
    ['list absent', out.list(undefined, out.int), 'null'],
    ['list of objs', out.list(['x'], (s) => out.obj([['s', out.str(s)]])), '[{"s":"x"}]'],
    [
      'raw keeps written forms',
      out.raw(parseJson('{"a": [1, 2.0, "x", null, true, {}], "w": 123456789012345678901234, "a": -0.0}')),
      '{"a":-0.0,"w":123456789012345678901234}',
    ],
  ])('%s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  // Functions, because the builders throw at once and not in `writeJson`. 2 ** 53 is refused as a
  // number, which may already have been rounded, although larger bigints are accepted.
  it.each<[string, () => unknown]>([
    ['a fractional int', () => out.int(1.5)],
    ['an int beyond 2^53 as number', () => out.int(2 ** 53)],
    ['a NaN int', () => out.int(NaN)],
    ['an int beyond 64 bits', () => out.int(2n ** 63n)],
    ['a NaN float', () => out.float(NaN)],
    ['an infinite float', () => out.float(-Infinity)],
  ])('refuses %s', (_name, build) => {
    expect(build).toThrow(RangeError);
  });

  it('writes numbers that read back with their kind and value', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
        fc.maxSafeInteger(),
        (f, big, small) => {
          // `Object.is` also catches a lost sign on -0, which is written as `-0.0`.
          expect(Object.is(parseJson(writeJson(out.float(f))), f)).toBe(true);
          expect(parseJson(writeJson(out.int(big)))).toBe(big);
          // An integer literal parses to a bigint even when it was written from a number.
          expect(parseJson(writeJson(out.int(small)))).toBe(BigInt(small));
        },
      ),
    );
  });

  it('writes strings that read back the same', () => {
    // Draws single UTF-16 units, so control characters, quotes and unpaired surrogates all come
    // up.
    const unit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
    fc.assert(
      fc.property(fc.string({ unit }), (s) => {
        expect(parseJson(writeJson(out.str(s)))).toBe(s);
      }),
    );
  });

  it('writes a parsed tree that parses to the same tree', () => {
    // `out.raw` throws on an infinite float, so the tree is searched through arrays and maps for
    // one at any depth.
    const finite = (node: JsonNode): boolean =>
      typeof node === 'number'
        ? Number.isFinite(node)
        : Array.isArray(node)
          ? node.every(finite)
          : node instanceof Map
            ? [...node.values()].every(finite)
            : true;
    fc.assert(
      fc.property(jsonText, (text) => {
        const tree = parseJson(text);
        // Skips such a tree instead of failing; fast-check draws another text in its place.
        fc.pre(finite(tree));
        // The strict comparison also checks classes, so a `JsonWideInt` must come back as one.
        expect(parseJson(writeJson(out.raw(tree)))).toStrictEqual(tree);
      }),
      { numRuns: 500 },
    );
  });
});
