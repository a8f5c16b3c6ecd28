import { JsonWideInt, type JsonNode } from './json_node.ts';

let make: (text: string) => JsonOut;

/** A JSON value ready to be written; made only by the builders of this module. */
export class JsonOut {
  private constructor(readonly text: string) {}

  static {
    make = (text) => new JsonOut(text);
  }
}

/** The JSON text of a built value. */
export function writeJson(value: JsonOut): string {
  return value.text;
}

/** The builders take absent values (null or undefined) and write them as null. */
type Absent = null | undefined;

const NULL = make('null');
const TRUE = make('true');
const FALSE = make('false');
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** An integer in bare digits. Throws RangeError for a number that is not a safe integer or a bigint beyond 64 bits. */
export function int(value: bigint | number | Absent): JsonOut {
  if (value === null || value === undefined) return NULL;
  if (typeof value === 'number' ? !Number.isSafeInteger(value) : value < INT64_MIN || value > INT64_MAX) {
    throw new RangeError(`not a safe integer or a 64-bit bigint: ${value}`);
  }
  return make(String(value));
}

/** A float, always with a fraction or an exponent (30 as "30.0"). Throws RangeError for NaN and infinities. */
export function float(value: number | Absent): JsonOut {
  if (value === null || value === undefined) return NULL;
  if (!Number.isFinite(value)) throw new RangeError(`not a finite float: ${value}`);
  if (Object.is(value, -0)) return make('-0.0');
  const text = String(value);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2e /* . */ || c === 0x65 /* e */) return make(text);
  }
  return make(text + '.0');
}

export function str(value: string | Absent): JsonOut {
  return value === null || value === undefined ? NULL : make(JSON.stringify(value));
}

export function bool(value: boolean | Absent): JsonOut {
  return value === null || value === undefined ? NULL : value ? TRUE : FALSE;
}

/**
 * An object with exactly these keys, in this order.
 *
 * @example
 * obj([['id', int(9007199254740993n)], ['price', float(30)], ['nickName', str(undefined)]]);
 * // {"id":9007199254740993,"price":30.0,"nickName":null}
 */
export function obj(entries: ReadonlyArray<readonly [string, JsonOut | Absent]>): JsonOut {
  let text = '{';
  for (let i = 0; i < entries.length; i++) {
    const [key, value] = entries[i] as readonly [string, JsonOut | Absent];
    if (i > 0) text += ',';
    text += JSON.stringify(key) + ':' + (value ?? NULL).text;
  }
  return make(text + '}');
}

/**
 * An array of the items, each built by `elem`.
 *
 * @example
 * list(['a', 'b'], str); // ["a","b"]
 * list(goods, (g) => g.toJson());
 */
export function list<T>(items: readonly T[] | Absent, elem: (item: T) => JsonOut | Absent): JsonOut {
  if (items === null || items === undefined) return NULL;
  let text = '[';
  for (let i = 0; i < items.length; i++) {
    if (i > 0) text += ',';
    text += (elem(items[i] as T) ?? NULL).text;
  }
  return make(text + ']');
}

/** A parsed tree as it was read: integers as integers, floats as floats. */
export function raw(node: JsonNode | undefined): JsonOut {
  switch (typeof node) {
    case 'undefined':
      return NULL;
    case 'bigint':
      return int(node);
    case 'number':
      return float(node);
    case 'string':
      return str(node);
    case 'boolean':
      return bool(node);
  }
  if (node === null) return NULL;
  if (node instanceof JsonWideInt) return make(node.source);
  if (Array.isArray(node)) return list(node, raw);
  return obj(Array.from(node, ([key, value]) => [key, raw(value)] as const));
}
