/*
 * Pins down which texts the two strict integer readers accept. Tables cover the edges of each
 * range, and random inputs check that the readers agree; they share one syntax and differ in range
 * and result type.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseBigIntStrict, parseIntStrict } from './int_parse.ts';

/**
 * Refused by both readers for their form, whatever the range. `Number` alone would turn the empty
 * text into 0 and read `1e3`, `0x10` and ` 12`; the non-ASCII digits fail because the pattern
 * takes only 0 to 9.
 */
const NOT_WHOLE = [
  '',
  ' 12',
  '12 ',
  '12a',
  '1e3',
  '0x10',
  '1.0',
  '1.',
  '+',
  '-',
  '--1',
  '1_000',
  '١٢',
  'Infinity',
  'NaN',
];

describe('parseIntStrict', () => {
  // `toBe` tells 0 from -0, so the `-0` row fails if the sign survives.
  it.each([
    ['0', 0],
    ['12', 12],
    ['-12', -12],
    ['+12', 12],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
  ])('reads %j as %d', (text, value) => {
    expect(parseIntStrict(text)).toBe(value);
  });

  it.each([...NOT_WHOLE, '9007199254740992', '-9007199254740992', '99999999999999999999'])(
    'rejects %j',
    (text) => {
      expect(parseIntStrict(text)).toBeNull();
    },
  );

  it('reads back every safe integer it is given as text', () => {
    fc.assert(fc.property(fc.maxSafeInteger(), (n) => parseIntStrict(String(n)) === (n === 0 ? 0 : n)));
  });

  it('agrees with the bigint reader wherever it answers', () => {
    // Twenty digits reach past 64 bits, so the texts can fall in three zones: both readers answer,
    // only the bigint one does, or neither does.
    fc.assert(
      fc.property(fc.stringMatching(/^[+-]?[0-9]{1,20}$/), (text) => {
        const n = parseIntStrict(text);
        const big = parseBigIntStrict(text);
        if (n !== null) return big === BigInt(n);
        return big === null || big > BigInt(Number.MAX_SAFE_INTEGER) || big < BigInt(Number.MIN_SAFE_INTEGER);
      }),
    );
  });
});

describe('parseBigIntStrict', () => {
  it.each([
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['+5', 5n],
  ])('reads %j', (text, value) => {
    expect(parseBigIntStrict(text)).toBe(value);
  });

  it.each([...NOT_WHOLE, '9223372036854775808', '-9223372036854775809'])('rejects %j', (text) => {
    expect(parseBigIntStrict(text)).toBeNull();
  });
});
