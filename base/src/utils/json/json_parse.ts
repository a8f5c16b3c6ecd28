import { JsonSyntaxError } from './json_errors.ts';
import { JsonWideInt, wideIntegerNode, type JsonNode, type JsonObject } from './json_node.ts';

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
const INT64_MAX = 2n ** 63n - 1n;
let specialChars: RegExp | undefined;

class Scanner {
  private pos = 0;
  /**
   * The keys seen, by a hash of their length and end chars: the objects of a list share their
   * keys, which then are one string each (no copy, and its hash reused by every map).
   */
  private readonly keys: (string | undefined)[] = new Array<string | undefined>(KEY_SLOTS);
  /**
   * By the slot of a key, the plain key that came after it last: the objects of a list also
   * write their keys in one order, so the next key is mostly known before it is scanned.
   */
  private readonly nextKeys: (string | undefined)[] = new Array<string | undefined>(KEY_SLOTS);

  /** The first backslash or control char at or after some earlier index; see `nextSpecial`. */
  private special = -1;
  /** The high digits of the last long integer, and their value times 10^9 as a bigint. */
  private high = -1;
  private highPart = 0n;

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
          key = this.key(key);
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
          if (!isArray) key = this.key(key);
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

  /** An object key with its colon; `previous` is the key before it (for a first key, the object's own). */
  private key(previous: string): string {
    if (this.skipBlanks() !== 0x22 /* " */) throw this.unexpected();
    const text = this.text;
    const start = this.pos + 1;
    const after = keySlot(previous, 0, previous.length);
    // A plain key has no quote, backslash or control char: the same chars and a closing quote
    // are the same key.
    const guess = this.nextKeys[after];
    let key: string;
    if (
      guess !== undefined &&
      text.charCodeAt(start + guess.length) === 0x22 &&
      sameChars(guess, text, start)
    ) {
      this.pos = start + guess.length + 1;
      key = guess;
    } else {
      key = this.keyString(after);
    }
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
    if (!sameChars(word, this.text, this.pos)) throw this.unexpected();
    this.pos += word.length;
    return value;
  }

  /**
   * A key from its opening quote at `pos`, from the key cache when it was seen before; a plain
   * one becomes the guess after the key in slot `after`.
   */
  private keyString(after: number): string {
    const text = this.text;
    const start = this.pos + 1;
    const end = this.plainEnd(start);
    if (end === -1) return this.escapedString(start, this.special);
    this.pos = end + 1;
    const slot = keySlot(text, start, end);
    const known = this.keys[slot];
    const key =
      known !== undefined && known.length === end - start && sameChars(known, text, start)
        ? known
        : (this.keys[slot] = text.slice(start, end));
    return (this.nextKeys[after] = key);
  }

  /** A string from its opening quote at `pos`. */
  private string(): string {
    const start = this.pos + 1;
    const end = this.plainEnd(start);
    if (end === -1) return this.escapedString(start, this.special);
    this.pos = end + 1;
    return this.text.slice(start, end);
  }

  /**
   * The closing quote of the string that starts at `start`, or -1 when a backslash comes first
   * (at `special`). Throws at a control char or the end of the text.
   */
  private plainEnd(start: number): number {
    // The engine's indexOf finds the quote faster than a loop does.
    const quote = this.text.indexOf('"', start);
    const special = this.nextSpecial(start);
    if (quote !== -1 && quote < special) return quote;
    if (this.text.charCodeAt(special) !== 0x5c /* \ */) throw this.unexpected(special);
    return -1;
  }

  /** The index of the first backslash or control char from `from`, or the text's length. */
  private nextSpecial(from: number): number {
    if (this.special < from) {
      // eslint-disable-next-line no-control-regex -- control characters are what it looks for
      const special = (specialChars ??= /[\\\u0000-\u001f]/g);
      special.lastIndex = from;
      this.special = special.exec(this.text)?.index ?? this.text.length;
    }
    return this.special;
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
    if (digits > 19) return wideIntegerNode(text.slice(start, i));
    // The digits before the last nine and those nine are exact as numbers; the high part is
    // mostly the same for the ids of one list, so its bigint is kept.
    const split = i - 9;
    const high = digitsValue(text, digitsStart, split);
    if (high !== this.high) {
      this.high = high;
      this.highPart = BigInt(high) * 1_000_000_000n;
    }
    const magnitude = this.highPart + BigInt(digitsValue(text, split, i));
    // Nineteen digits may go beyond 64 bits: -2^63 to 2^63 - 1.
    if (magnitude > (negative ? INT64_MAX + 1n : INT64_MAX)) return new JsonWideInt(text.slice(start, i));
    return negative ? -magnitude : magnitude;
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

/** The cache slot of the key `text.slice(start, end)`, by its length and end chars. */
function keySlot(text: string, start: number, end: number): number {
  return ((end - start) * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(end - 1)) & (KEY_SLOTS - 1);
}

/** Whether `text` holds the chars of `known` from `start`. */
function sameChars(known: string, text: string, start: number): boolean {
  for (let i = 0; i < known.length; i++) if (known.charCodeAt(i) !== text.charCodeAt(start + i)) return false;
  return true;
}

/** The value of the decimal digits `text.slice(start, end)`, up to 15 of them. */
function digitsValue(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) value = value * 10 + (text.charCodeAt(i) - 0x30);
  return value;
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
