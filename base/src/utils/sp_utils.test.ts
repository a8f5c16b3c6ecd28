/*
 * Tests the typed preferences: what is written under a type prefix comes back through a getter of
 * that type, and failures show as null or false. Each test starts with a new, closed `SpUtils`, so
 * it must await `perInit` before values can be kept. Raw texts are put into the store directly to
 * act as another writer, and a spy on `LogUtils.d` shows what a refused read reports. `getJson` is
 * the exception: it rejects on text that is not a JSON object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPreferences } from '@studio/kit';
import type * as Kit from '@studio/kit';
import { isNumber } from './guards.ts';
import { LogUtils } from './log_utils.ts';
import { resetSingles } from './single.ts';
import { JsonFormatError, spUtils } from './sp_utils.ts';

vi.mock('@studio/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof Kit>();
  // The wrapper calls the real function unless a test queues a `...Once` answer, so the other
  // tests run against the kit's own store.
  return { ...kit, openPreferences: vi.fn(kit.openPreferences) };
});

beforeEach(() => {
  localStorage.clear();
  // Drops the shared instance, so the next `spUtils()` call makes one whose store is still null.
  resetSingles();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Writes a raw text as another writer of the same store would. */
async function writeForeign(key: string, raw: string) {
  await (await openPreferences()).set(key, raw);
}

describe('SpUtils before perInit', () => {
  it.each([
    ['getString', () => spUtils().getString('k'), null],
    ['getInt', () => spUtils().getInt('k'), null],
    ['getBool', () => spUtils().getBool('k'), null],
    ['getJson', () => spUtils().getJson('k'), null],
    ['setString', () => spUtils().setString('k', 'v'), false],
    ['setInt', () => spUtils().setInt('k', 1), false],
    ['setBool', () => spUtils().setBool('k', true), false],
    ['setJson', () => spUtils().setJson('k', { a: 1 }), false],
    ['remove', () => spUtils().remove('k'), false],
  ])('%s answers %s', async (_name, call, expected) => {
    // A value is there, so null comes from the closed store and not from a missing key: once open,
    // `s:{}` would read as the text `{}`.
    await writeForeign('k', 's:{}');
    await expect(call()).resolves.toBe(expected);
  });

  it('writes nothing', async () => {
    // The refused write is not kept for later, so opening the store afterwards finds no key.
    await spUtils().setString('k', 'v');
    await spUtils().perInit();
    expect(await spUtils().getString('k')).toBeNull();
  });
});

describe('SpUtils typed values', () => {
  beforeEach(async () => {
    expect(await spUtils().perInit()).toBe(true);
  });

  // `i:3` is stored as `s:i:3`, and only the first two characters are cut off on reading. Empty
  // text and `false` must come back as themselves, not as null.
  it.each([
    ['text', (k: string) => spUtils().setString(k, 'hello'), (k: string) => spUtils().getString(k), 'hello'],
    ['empty text', (k: string) => spUtils().setString(k, ''), (k: string) => spUtils().getString(k), ''],
    [
      'text that looks typed',
      (k: string) => spUtils().setString(k, 'i:3'),
      (k: string) => spUtils().getString(k),
      'i:3',
    ],
    ['int', (k: string) => spUtils().setInt(k, -42), (k: string) => spUtils().getInt(k), -42],
    ['false', (k: string) => spUtils().setBool(k, false), (k: string) => spUtils().getBool(k), false],
    ['true', (k: string) => spUtils().setBool(k, true), (k: string) => spUtils().getBool(k), true],
  ])('keeps a %s', async (_name, set, get, value) => {
    expect(await set('k')).toBe(true);
    expect(await get('k')).toBe(value);
  });

  it('reads an int through a wider type', async () => {
    await spUtils().setInt('k', 7);
    expect(await spUtils().get('k', isNumber)).toBe(7);
  });

  // The logged value is the decoded one, such as `hello` for `s:hello`. `i:1x` cannot be decoded,
  // so its raw text is logged with the prefix. `12` has no prefix and counts as text, not as an
  // int.
  it.each([
    [
      'a flag from a text',
      (k: string) => spUtils().setString(k, 'hello'),
      (k: string) => spUtils().getBool(k),
      'hello is not bool',
    ],
    [
      'an int from a flag',
      (k: string) => spUtils().setBool(k, true),
      (k: string) => spUtils().getInt(k),
      'true is not int',
    ],
    [
      'a text from an int',
      (k: string) => spUtils().setInt(k, 5),
      (k: string) => spUtils().getString(k),
      '5 is not String',
    ],
    [
      'an int from a foreign text',
      (k: string) => writeForeign(k, '12'),
      (k: string) => spUtils().getInt(k),
      '12 is not int',
    ],
    [
      'a broken int',
      (k: string) => writeForeign(k, 'i:1x'),
      (k: string) => spUtils().getInt(k),
      'i:1x is not int',
    ],
  ])('gives no %s and logs it', async (_name, set, get, tail) => {
    // Printing is switched off, but the spy still sees the call, since `enabled` is checked inside
    // `d`.
    const log = vi.spyOn(LogUtils, 'd');
    await set('k');
    expect(await get('k')).toBeNull();
    expect(log).toHaveBeenCalledWith(`SPUtil, key=k, value=${tail}`);
  });

  it('leaves a value of another type in place', async () => {
    await spUtils().setString('k', 'hello');
    await spUtils().getBool('k');
    expect(await spUtils().getString('k')).toBe('hello');
  });

  it('reads a text written without a type as a text', async () => {
    // The first two characters, `tr`, are no known prefix, so the whole text is returned.
    await writeForeign('k', 'true');
    expect(await spUtils().getString('k')).toBe('true');
  });

  it('gives null for a missing key without logging', async () => {
    const log = vi.spyOn(LogUtils, 'd');
    expect(await spUtils().getString('missing')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // 2^53 is the first integer past the safe range; `setInt` refuses it before touching the store.
  it.each([1.5, Number.NaN, 2 ** 53])('refuses to store %d as an int', async (value) => {
    expect(await spUtils().setInt('k', value)).toBe(false);
    expect(await spUtils().getInt('k')).toBeNull();
  });

  it('removes a key', async () => {
    await spUtils().setString('k', 'v');
    expect(await spUtils().remove('k')).toBe(true);
    expect(await spUtils().getString('k')).toBeNull();
  });
});

describe('SpUtils over a failing store', () => {
  it('answers null and false instead of throwing', async () => {
    const refuse = () => Promise.reject(new Error('quota'));
    // One queued answer is enough, as `perInit` keeps the store it gets.
    vi.mocked(openPreferences).mockResolvedValueOnce({ get: refuse, set: refuse, remove: refuse });
    await spUtils().perInit();
    expect(await spUtils().getString('k')).toBeNull();
    expect(await spUtils().setString('k', 'v')).toBe(false);
    expect(await spUtils().remove('k')).toBe(false);
  });

  it('stays closed when the store cannot be opened', async () => {
    vi.mocked(openPreferences).mockRejectedValueOnce(new Error('no store'));
    expect(await spUtils().perInit()).toBe(false);
    expect(await spUtils().setString('k', 'v')).toBe(false);
  });
});

describe('SpUtils JSON', () => {
  beforeEach(async () => {
    await spUtils().perInit();
  });

  it('keeps a map', async () => {
    expect(await spUtils().setJson('user', { name: '小明', vip: true, coins: 3 })).toBe(true);
    expect(await spUtils().getJson('user')).toEqual({ name: '小明', vip: true, coins: 3 });
  });

  it('answers false when the map cannot be encoded', async () => {
    expect(await spUtils().setJson('user', { id: 1n })).toBe(false);
  });

  // Empty text ends in null before it is parsed, because `JSON.parse` would throw on it.
  it.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['an empty object', '{}', {}],
  ])('gives %s text as %j', async (_name, text, expected) => {
    if (text !== undefined) await spUtils().setString('k', text);
    expect(await spUtils().getJson('k')).toEqual(expected);
  });

  // Blanks and `{` fail inside `JSON.parse`, while `[1]` and `12` parse and are then turned down
  // for not being a map.
  it.each([
    ['blanks', '   '],
    ['an array', '[1]'],
    ['a number', '12'],
    ['broken JSON', '{'],
  ])('rejects %s as a format error', async (_name, text) => {
    await spUtils().setString('k', text);
    await expect(spUtils().getJson('k')).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('decodes with the reader it is given', async () => {
    // `JSON.parse` would round this id to 9007199254740992; a given decoder gets the stored text
    // unchanged, without its prefix.
    await spUtils().setString('k', '{"id": 9007199254740993}');
    const decode = (text: string) => ({ read: text });
    expect(await spUtils().getJson('k', decode)).toEqual({ read: '{"id": 9007199254740993}' });
  });
});
