import fc from 'fast-check';
import { decodeRecord, type JsonOut, type Kind, writeJson } from '@studio/base';

/** Arbitraries of the JSON field kinds, in the ranges their readers accept. */
export const arb = {
  id: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  int: fc.maxSafeInteger(),
  float: fc.double({ noNaN: true, noDefaultInfinity: true }),
  str: fc.string({ unit: 'binary' }),
  bool: fc.boolean(),
  opt: <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: undefined }),
};

/** What `fromJson` reads from the text `toJson` writes. */
export function readBack<T>(value: { toJson(): JsonOut }, fromJson: Kind<T>): T {
  return decodeRecord(writeJson(value.toJson()), fromJson);
}

/** A JSON object text with these keys and written values; undefined leaves a key out. */
export function objectText(fields: Record<string, string | undefined>): string {
  return `{${Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${JSON.stringify(k)}: ${v}`)
    .join(', ')}}`;
}
