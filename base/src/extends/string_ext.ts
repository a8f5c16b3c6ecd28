import { isList, isMap } from '../utils/guards.ts';
import { logError } from './value_ext.ts';

interface JsonShapes {
  map: Record<string, unknown>;
  list: unknown[];
}

export interface Json2ObjOptions<T, S extends keyof JsonShapes> {
  /** The JSON value the parser takes: an object ('map') or an array ('list'). */
  shape: S;
  /** The answer whenever there is no record; null unless given. */
  other?: T;
  /** Decodes the text; `JSON.parse` unless the caller passes the strict reader. */
  decode?: (text: string) => unknown;
}

/**
 * The record that `parser` reads from the JSON in `text` (blanks around it ignored). Gives
 * `other` when the text is empty, its JSON is not of the given shape, the parser gives nothing,
 * or decoding or parsing throws (logged with the stack).
 *
 * @example
 * const config = json2Obj(text, ComicConfig.fromJson, { shape: 'map' });
 * const ids = json2Obj(text, (list) => list.map(String), { shape: 'list', other: [] });
 */
export function json2Obj<T, S extends keyof JsonShapes>(
  text: string | null | undefined,
  parser: (json: JsonShapes[S]) => T | null | undefined,
  options: Json2ObjOptions<T, S> & { other: T },
): T;
export function json2Obj<T, S extends keyof JsonShapes>(
  text: string | null | undefined,
  parser: (json: JsonShapes[S]) => T | null | undefined,
  options: Json2ObjOptions<T, S>,
): T | null;
export function json2Obj<T, S extends keyof JsonShapes>(
  text: string | null | undefined,
  parser: (json: JsonShapes[S]) => T | null | undefined,
  options: Json2ObjOptions<T, S>,
): T | null {
  const { shape, other = null, decode = JSON.parse } = options;
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return other;
  try {
    const json = decode(trimmed);
    const fits = shape === 'map' ? isMap(json) : isList(json);
    if (!fits) return other;
    return parser(json as JsonShapes[S]) ?? other;
  } catch (error) {
    logError(error);
    return other;
  }
}

/**
 * True for any text but "" (no trimming: " " is not blank); false for null and undefined.
 *
 * @example
 * if (isNotBlank(user.avatar)) show(user.avatar);
 */
export function isNotBlank(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.length > 0;
}
