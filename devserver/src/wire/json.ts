/**
 * JSON as the service writes and reads it.
 *
 * Writing: a `number` is an integer and is written without fraction; a floating-point field is
 * wrapped with `float()` and always carries one (30 → `30.0`); a `bigint` is written as bare digits,
 * so ids beyond 2^53 survive. Anything else (NaN, a fractional `number`, `undefined`) is a fixture bug
 * and throws.
 *
 * Reading: integers come back as `bigint` and numbers written with a fraction or an exponent as
 * `number`, so a handler can tell `42` from `42.0` and keep 64-bit ids exact.
 */

/** A floating-point value; written with a fraction even when it is whole. */
export class Float {
  constructor(readonly value: number) {}
}

export const float = (value: number): Float => new Float(value);

export type Json = null | boolean | string | number | bigint | Float | Json[] | { [key: string]: Json };

export function writeJson(value: Json): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isSafeInteger(value)) throw new Error(`not a safe integer: ${value}`);
      return String(value);
    case 'object':
      break;
    default:
      throw new Error(`cannot write ${typeof value}`);
  }
  if (value instanceof Float) return writeFloat(value.value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined) throw new Error(`undefined value for key ${key}`);
    parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}

function writeFloat(v: number): string {
  if (!Number.isFinite(v)) throw new Error(`not a finite float: ${v}`);
  const text = String(v);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A value read from a request body: integers are `bigint`, other numbers `number`. */
export type JsonIn = null | boolean | string | number | bigint | JsonIn[] | { [key: string]: JsonIn };

export class JsonSyntaxError extends Error {}

/** Parses JSON text strictly (RFC 8259), keeping integers exact as `bigint`. */
export function readJson(text: string): JsonIn {
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at ${i}`);
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const value = (depth: number): JsonIn => {
    if (depth > 64) fail('too deep');
    space();
    const c = text[i];
    if (c === '{') {
      i++;
      const out: { [key: string]: JsonIn } = {};
      space();
      if (text[i] === '}') return (i++, out);
      for (;;) {
        space();
        if (text[i] !== '"') fail('expected key');
        const key = string();
        space();
        if (text[i++] !== ':') fail('expected colon');
        Object.defineProperty(out, key, { value: value(depth + 1), enumerable: true, writable: true });
        space();
        const next = text[i++];
        if (next === '}') return out;
        if (next !== ',') fail('expected comma');
      }
    }
    if (c === '[') {
      i++;
      const out: JsonIn[] = [];
      space();
      if (text[i] === ']') return (i++, out);
      for (;;) {
        out.push(value(depth + 1));
        space();
        const next = text[i++];
        if (next === ']') return out;
        if (next !== ',') fail('expected comma');
      }
    }
    if (c === '"') return string();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, i)) return ((i += word.length), v);
    }
    const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) return fail('unexpected token');
    i += m[0].length;
    return m[1] === undefined && m[2] === undefined ? BigInt(m[0]) : Number(m[0]);
  };
  const string = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') {
      const code = text.charCodeAt(i);
      if (code < 0x20) fail('control character in string');
      i += text[i] === '\\' ? 2 : 1;
    }
    if (i >= text.length) fail('unterminated string');
    i++;
    try {
      return JSON.parse(text.slice(start, i)) as string;
    } catch {
      return fail('bad escape');
    }
  };
  const out = value(0);
  space();
  if (i !== text.length) fail('trailing text');
  return out;
}
