/*
 * Checks that both helpers turn a throw or an absent result into null, and that `map2Obj` also
 * logs the error while `tryCatch` drops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../utils/log_utils.ts';
import { map2Obj, tryCatch } from './value_ext.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('tryCatch', () => {
  // Zero, false and empty text must come through unchanged; only null and undefined count as no
  // result, so a truthiness test in `tryCatch` would break these rows.
  it.each<[string, () => unknown, unknown]>([
    ['a value', () => 'v', 'v'],
    ['zero', () => 0, 0],
    ['false', () => false, false],
    ['an empty text', () => '', ''],
    ['null', () => null, null],
    ['undefined', () => undefined, null],
    [
      'a throw',
      () => {
        throw new Error('x');
      },
      null,
    ],
  ])('gives %s as %j', (_name, fn, expected) => {
    expect(tryCatch(fn)).toBe(expected);
  });
});

describe('map2Obj', () => {
  it('gives the parser result', () => {
    expect(map2Obj({ n: 2 }, (m) => (m.n as number) * 2)).toBe(4);
  });

  it('gives null and logs the error with its stack when the parser throws', () => {
    const log = vi.spyOn(LogUtils, 'e');
    const parsed = map2Obj({}, () => {
      throw new TypeError('no name');
    });
    expect(parsed).toBeNull();
    // Expects the message line first, then a stack that leads back to the parser in this file.
    expect(log).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/^TypeError: no name\n.*value_ext\.test\.ts/s),
    );
  });
});
