/*
 * Checks how `json2Obj` chooses between the parser's result and the fallback, and when it logs,
 * and that `isNotBlank` does not trim. The spies on `LogUtils.e` see the logging because
 * `logError` calls that same method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../utils/log_utils.ts';
import { isNotBlank, json2Obj } from './string_ext.ts';

// Without this, a spy's calls would carry over into the next test and upset the exact call counts.
afterEach(() => {
  vi.restoreAllMocks();
});

const keys = (map: Record<string, unknown>) => Object.keys(map);
const OTHER = ['other'];

describe('json2Obj', () => {
  // Each row holds a name, the text, the wanted shape, the expected result and whether an error is
  // logged.
  it.each<[string, string | null, 'map' | 'list', string[] | null, boolean]>([
    ['an object', '{"a":1,"b":2}', 'map', ['a', 'b'], false],
    ['an object in blanks', ' \n{"a":1} ', 'map', ['a'], false],
    ['an array', '[1,2]', 'list', ['2'], false],
    ['blanks', '  ', 'map', OTHER, false],
    ['an empty text', '', 'map', OTHER, false],
    ['null', null, 'map', OTHER, false],
    ['an array for a map', '[1]', 'map', OTHER, false],
    ['an object for a list', '{}', 'list', OTHER, false],
    ['JSON null', 'null', 'map', OTHER, false],
    ['broken JSON', '{', 'map', OTHER, true],
  ])('reads %s', (_name, text, shape, expected, logs) => {
    const log = vi.spyOn(LogUtils, 'e');
    // An array gives its length as text, so `[1,2]` yields `['2']`; an object gives its keys.
    const parse = (json: Record<string, unknown> | unknown[]) =>
      Array.isArray(json) ? [String(json.length)] : keys(json);
    expect(json2Obj(text, parse, { shape, other: OTHER })).toEqual(expected);
    // Empty text and a wrong shape are quiet fallbacks; only a throw, here from broken JSON, is
    // logged.
    expect(log).toHaveBeenCalledTimes(logs ? 1 : 0);
  });

  it('gives null for other unless one is given', () => {
    expect(json2Obj('[1]', keys, { shape: 'map' })).toBeNull();
  });

  it('gives other when the parser gives nothing', () => {
    expect(json2Obj('{}', () => null, { shape: 'map', other: 'x' })).toBe('x');
  });

  it('gives other and logs the error with its stack when the parser throws', () => {
    const log = vi.spyOn(LogUtils, 'e');
    const parsed = json2Obj(
      '{}',
      () => {
        throw new RangeError('bad field');
      },
      { shape: 'map', other: 'x' },
    );
    expect(parsed).toBe('x');
    // The first line is the error's text and the rest its stack, which must name this test file;
    // the `s` flag lets `.` cross line breaks.
    expect(log).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/^RangeError: bad field\n.*string_ext\.test\.ts/s),
    );
  });

  it('decodes with the reader it is given', () => {
    const decode = vi.fn(() => ({ via: 'reader' }));
    // The key `via` can come only from the given reader, which receives the text already trimmed.
    expect(json2Obj(' {"a":1} ', keys, { shape: 'map', decode })).toEqual(['via']);
    expect(decode).toHaveBeenCalledWith('{"a":1}');
  });
});

describe('isNotBlank', () => {
  it.each([
    ['a', true],
    [' ', true],
    ['\n', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (text, expected) => {
    expect(isNotBlank(text)).toBe(expected);
  });
});
