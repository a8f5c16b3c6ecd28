/** An optional sign and ASCII digits, nothing else: no blanks, fraction, exponent or radix prefix. */
const WHOLE_INTEGER = /^[+-]?[0-9]+$/;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The whole text as an integer in the safe range, or null. The one way this code base turns
 * text into a `number` integer (never `parseInt` or `Number`).
 *
 * @example
 * parseIntStrict('-12'); // -12
 * parseIntStrict('12a'); // null
 * parseIntStrict(' 12'); // null
 * parseIntStrict('1e3'); // null
 */
export function parseIntStrict(text: string): number | null {
  if (!WHOLE_INTEGER.test(text)) return null;
  // Integer texts beyond 2^53 round to 2^53 or more, so the rounded value tells the range.
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value; // "-0" gives 0
}

/**
 * The whole text as a signed 64-bit integer, or null: the text form of ids.
 *
 * @example
 * parseBigIntStrict('9007199254740993'); // 9007199254740993n
 * parseBigIntStrict('9223372036854775808'); // null
 */
export function parseBigIntStrict(text: string): bigint | null {
  if (!WHOLE_INTEGER.test(text)) return null;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}
