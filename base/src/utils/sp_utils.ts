import { openPreferences, type KeyValueStore } from '@studio/kit';
import { isBool, isInt, isMap, isString, type TypeGuard } from './guards.ts';
import { parseIntStrict } from './int_parse.ts';
import { LogUtils } from './log_utils.ts';
import { single } from './single.ts';

/** The store keeps texts only; each value carries its type as a prefix. */
const TEXT = 's:';
const INT = 'i:';
const BOOL = 'b:';

type Stored = string | number | boolean;

/** The value of a stored text; undefined when a typed text's body is broken. */
function decode(raw: string): Stored | undefined {
  const body = raw.slice(2);
  switch (raw.slice(0, 2)) {
    case TEXT:
      return body;
    case INT:
      return parseIntStrict(body) ?? undefined;
    case BOOL:
      return body === 'true' ? true : body === 'false' ? false : undefined;
    default:
      // Written without our prefix (by another writer): a text as it stands.
      return raw;
  }
}

/** The text under a key is not a JSON object. */
export class JsonFormatError extends Error {
  constructor(key: string, options?: ErrorOptions) {
    super(`SPUtil, key=${key} does not hold a JSON object`, options);
    this.name = 'JsonFormatError';
  }
}

/**
 * Typed preferences over the platform's key-value store. Until `perInit` has opened the store
 * (or when it never does), every read gives null and every write false; nothing throws.
 *
 * @example
 * await spUtils().setBool('first_launch', false);
 * const first = (await spUtils().getBool('first_launch')) ?? true;
 */
export class SpUtils {
  private store: KeyValueStore | null = null;

  /** Opens the store once; later calls keep it. False only when the platform refuses. */
  async perInit(): Promise<boolean> {
    try {
      this.store ??= await openPreferences();
      return true;
    } catch (error) {
      LogUtils.e(`SPUtil, open failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * The value under `key` when it is of `type`; null when the store is closed, the key is
   * missing or the value is of another type (logged; the value stays).
   *
   * @example
   * const level = await spUtils().get('level', isInt);
   */
  async get<T>(key: string, type: TypeGuard<T>): Promise<T | null> {
    const store = this.store;
    if (!store) return null;
    let raw: string | null;
    try {
      raw = await store.get(key);
    } catch (error) {
      LogUtils.e(`SPUtil, key=${key} not read: ${String(error)}`);
      return null;
    }
    if (raw === null) return null;
    const value = decode(raw);
    if (value !== undefined && type(value)) return value;
    LogUtils.d(`SPUtil, key=${key}, value=${String(value ?? raw)} is not ${type.typeName}`);
    return null;
  }

  getString(key: string): Promise<string | null> {
    return this.get(key, isString);
  }

  getInt(key: string): Promise<number | null> {
    return this.get(key, isInt);
  }

  getBool(key: string): Promise<boolean | null> {
    return this.get(key, isBool);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, TEXT + value);
  }

  /** False, and nothing written, when `value` is not a safe integer. */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      LogUtils.w(`SPUtil, key=${key}, value=${value} is not int`);
      return Promise.resolve(false);
    }
    return this.write(key, INT + String(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, BOOL + String(value));
  }

  /**
   * Stores `map` as JSON text (readable by `getString` too). False when `encode` throws, as
   * `JSON.stringify` does on a bigint: pass the strict JSON writer for such records.
   */
  setJson(
    key: string,
    map: Record<string, unknown>,
    encode: (map: Record<string, unknown>) => string = JSON.stringify,
  ): Promise<boolean> {
    let text: string;
    try {
      text = encode(map);
    } catch (error) {
      LogUtils.e(`SPUtil, key=${key} not encoded: ${String(error)}`);
      return Promise.resolve(false);
    }
    return this.write(key, TEXT + text);
  }

  /**
   * The JSON object under `key`, decoded by `decode` (`JSON.parse` unless the caller passes the
   * strict reader).
   *
   * Gives null when the store is closed or the text is missing or empty. **Rejects** with a
   * `JsonFormatError` when the text is not empty but not a JSON object: a text of blanks,
   * broken JSON, an array, a number. Callers that treat such a value as absent catch it.
   *
   * @example
   * const json = await spUtils().getJson('user_info').catch(() => null);
   */
  async getJson(
    key: string,
    decode: (text: string) => unknown = JSON.parse,
  ): Promise<Record<string, unknown> | null> {
    const text = await this.get(key, isString);
    if (text === null || text === '') return null;
    let value: unknown;
    try {
      value = decode(text);
    } catch (error) {
      throw new JsonFormatError(key, { cause: error });
    }
    if (!isMap(value)) throw new JsonFormatError(key);
    return value;
  }

  async remove(key: string): Promise<boolean> {
    const store = this.store;
    if (!store) return false;
    try {
      await store.remove(key);
      return true;
    } catch (error) {
      LogUtils.e(`SPUtil, key=${key} not removed: ${String(error)}`);
      return false;
    }
  }

  private async write(key: string, raw: string): Promise<boolean> {
    const store = this.store;
    if (!store) return false;
    try {
      await store.set(key, raw);
      return true;
    } catch (error) {
      LogUtils.e(`SPUtil, key=${key} not written: ${String(error)}`);
      return false;
    }
  }
}

/** The app's preferences; `resetSingles()` gives a fresh, closed one. */
export const spUtils = single(() => new SpUtils());
