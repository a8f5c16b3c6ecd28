import { JsonSyntaxError } from './json_errors.ts';
import { wideIntegerNode, type JsonNode, type JsonObject } from './json_node.ts';

/**
 * Parses JSON text into a `JsonNode` tree in one pass over the char codes, with no recursion
 * (any nesting depth). Accepts exactly what `JSON.parse` accepts; throws `JsonSyntaxError`.
 *
 * @example
 * parseJson('{"id": 9007199254740993, "price": 30.0}');
 * // Map { 'id' => 9007199254740993n, 'price' => 30 }
 */
export function parseJson(text: string): JsonNode {
  return new Scanner(text).document();
}

type Container = JsonNode[] | JsonObject;

/** Slots of the key cache; a power of two. */
const KEY_SLOTS = 256;
/** Integers from 0 below this come from a table: status codes, counts and flags repeat. */
const SMALL_INTS = 1024;
let smallInts: bigint[] | undefined;
let plainChars: RegExp | undefined;

class Scanner {
  private pos = 0;
  /**
   * The keys seen, by a hash of their length and end chars: the objects of a list share their
   * keys, which then are one string each (no copy, and its hash reused by every map).
   */
  private readonly keys: (string | undefined)[] = new Array<string | undefined>(KEY_SLOTS);

  constructor(private readonly text: string) {}

  document(): JsonNode {
    const open: Container[] = [];
    // The key under which each open container goes into its parent.
    const openKeys: string[] = [];
    let key = '';
    let value: JsonNode;
    for (;;) {
      let c = this.skipBlanks();
      if (c === 0x7b /* { */) {
        this.pos++;
        const object: JsonObject = new Map();
        if (this.skipBlanks() === 0x7d /* } */) {
          this.pos++;
          value = object;
        } else {
          open.push(object);
          openKeys.push(key);
          key = this.key();
          continue;
        }
      } else if (c === 0x5b /* [ */) {
        this.pos++;
        const array: JsonNode[] = [];
        if (this.skipBlanks() === 0x5d /* ] */) {
          this.pos++;
          value = array;
        } else {
          open.push(array);
          openKeys.push(key);
          continue;
        }
      } else {
        value = this.scalar(c);
      }

      // Put the value into its container; close containers until one expects another value.
      for (;;) {
        const top = open[open.length - 1];
        if (top === undefined) {
          if (this.skipBlanks() !== -1) throw this.unexpected();
          return value;
        }
        const isArray = Array.isArray(top);
        if (isArray) top.push(value);
        else top.set(key, value);
        c = this.skipBlanks();
        if (c === 0x2c /* , */) {
          this.pos++;
          if (!isArray) key = this.key();
          break;
        }
        if (c !== (isArray ? 0x5d : 0x7d)) throw this.unexpected(); // ] or }
        this.pos++;
        open.pop();
        value = top;
        key = openKeys.pop() as string;
      }
    }
  }

  /** The char code at the first non-blank from `pos` (now there), or -1 at the end. */
  private skipBlanks(): number {
    const text = this.text;
    let i = this.pos;
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) {
        this.pos = i;
        return c;
      }
    }
    this.pos = i;
    return -1;
  }

  /** An object key with its colon. */
  private key(): string {
    if (this.skipBlanks() !== 0x22 /* " */) throw this.unexpected();
    const key = this.keyString();
    if (this.skipBlanks() !== 0x3a /* : */) throw this.unexpected();
    this.pos++;
    return key;
  }

  private scalar(c: number): JsonNode {
    if (c === 0x22 /* " */) return this.string();
    if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) return this.number(c);
    if (c === 0x74 /* t */) return this.word('true', true);
    if (c === 0x66 /* f */) return this.word('false', false);
    if (c === 0x6e /* n */) return this.word('null', null);
    throw this.unexpected();
  }

  private word<T extends JsonNode>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) throw this.unexpected();
    this.pos += word.length;
    return value;
  }

  /** A string from its opening quote at `pos`, from the key cache when it was seen before. */
  private keyString(): string {
    const text = this.text;
    const start = this.pos + 1;
    for (let i = start; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x22 /* " */) {
        this.pos = i + 1;
        const length = i - start;
        const slot = (length * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(i - 1)) & (KEY_SLOTS - 1);
        const known = this.keys[slot];
        if (known !== undefined && known.length === length && text.startsWith(known, start)) return known;
        return (this.keys[slot] = text.slice(start, i));
      }
      if (c === 0x5c /* \ */) return this.escapedString(start, i);
      if (c < 0x20) throw this.unexpected(i);
    }
    throw this.unexpected(text.length);
  }

  /** A string from its opening quote at `pos`. */
  private string(): string {
    const text = this.text;
    const start = this.pos + 1;
    // The regular expression engine runs over plain characters faster than a loop here does.
    // eslint-disable-next-line no-control-regex -- control characters end the plain run
    const plain = (plainChars ??= /[^"\\\u0000-\u001f]*/y);
    plain.lastIndex = start;
    plain.test(text);
    for (let i = plain.lastIndex; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x22 /* " */) {
        this.pos = i + 1;
        return text.slice(start, i);
      }
      if (c === 0x5c /* \ */) return this.escapedString(start, i);
      if (c < 0x20) throw this.unexpected(i);
    }
    throw this.unexpected(text.length);
  }

  /** The rest of a string that has an escape at `i`. */
  private escapedString(start: number, i: number): string {
    const text = this.text;
    let out = '';
    let chunk = start;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 0x22 /* " */) {
        this.pos = i + 1;
        return out + text.slice(chunk, i);
      }
      if (c === 0x5c /* \ */) {
        out += text.slice(chunk, i);
        const e = text.charCodeAt(i + 1);
        let unit: number;
        switch (e) {
          case 0x22 /* " */:
          case 0x5c /* \ */:
          case 0x2f /* / */:
            unit = e;
            break;
          case 0x62 /* b */:
            unit = 0x08;
            break;
          case 0x66 /* f */:
            unit = 0x0c;
            break;
          case 0x6e /* n */:
            unit = 0x0a;
            break;
          case 0x72 /* r */:
            unit = 0x0d;
            break;
          case 0x74 /* t */:
            unit = 0x09;
            break;
          case 0x75 /* u */:
            unit =
              (hex(text.charCodeAt(i + 2)) << 12) |
              (hex(text.charCodeAt(i + 3)) << 8) |
              (hex(text.charCodeAt(i + 4)) << 4) |
              hex(text.charCodeAt(i + 5));
            if (unit < 0) throw this.unexpected(i);
            i += 4;
            break;
          default:
            throw this.unexpected(i + 1);
        }
        out += String.fromCharCode(unit);
        i += 2;
        chunk = i;
        continue;
      }
      if (c < 0x20) throw this.unexpected(i);
      i++;
    }
    throw this.unexpected(text.length);
  }

  /** A number from its first char `c` at `pos`: `-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?`. */
  private number(c: number): JsonNode {
    const text = this.text;
    const start = this.pos;
    let i = start;
    const negative = c === 0x2d; /* - */
    if (negative) c = text.charCodeAt(++i);
    let value = 0;
    const digitsStart = i;
    if (c === 0x30 /* 0 */) {
      c = text.charCodeAt(++i);
    } else if (c >= 0x31 && c <= 0x39) {
      do {
        value = value * 10 + (c - 0x30);
        c = text.charCodeAt(++i);
      } while (c >= 0x30 && c <= 0x39);
    } else {
      throw this.unexpected(i);
    }
    const digits = i - digitsStart;
    let float = false;
    if (c === 0x2e /* . */) {
      float = true;
      i = this.digits(i + 1);
      c = text.charCodeAt(i);
    }
    if (c === 0x65 /* e */ || c === 0x45 /* E */) {
      float = true;
      c = text.charCodeAt(++i);
      if (c === 0x2b /* + */ || c === 0x2d /* - */) i++;
      i = this.digits(i);
    }
    this.pos = i;
    if (float) return Number(text.slice(start, i));
    // Up to 15 digits the running value is exact.
    if (digits <= 15) {
      if (value < SMALL_INTS && !negative) return (smallInts ??= smallIntTable())[value]!;
      return BigInt(negative ? -value : value);
    }
    // Up to 18 digits it is within 64 bits.
    if (digits <= 18) return BigInt(text.slice(start, i));
    return wideIntegerNode(text.slice(start, i));
  }

  /** The index after one or more digits from `i`. */
  private digits(i: number): number {
    const text = this.text;
    let c = text.charCodeAt(i);
    if (!(c >= 0x30 && c <= 0x39)) throw this.unexpected(i);
    do c = text.charCodeAt(++i);
    while (c >= 0x30 && c <= 0x39);
    return i;
  }

  private unexpected(at = this.pos): JsonSyntaxError {
    if (at >= this.text.length) return new JsonSyntaxError('Unexpected end of JSON input');
    const c = this.text.charCodeAt(at);
    const shown =
      c >= 0x20 && c < 0x7f ? `'${String.fromCharCode(c)}'` : `U+${c.toString(16).padStart(4, '0')}`;
    return new JsonSyntaxError(`Unexpected ${shown} in JSON at position ${at}`);
  }
}

/** The value of a hex digit, or -0x10000: four of them shifted and or-ed stay negative if one is not a digit. */
function hex(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  const lower = c | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x57;
  return -0x10000;
}

function smallIntTable(): bigint[] {
  return Array.from({ length: SMALL_INTS }, (_, i) => BigInt(i));
}
