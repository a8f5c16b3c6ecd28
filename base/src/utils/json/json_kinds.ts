import { parseBigIntStrict } from '../int_parse.ts';
import { ReadError } from './json_errors.ts';
import { describeNode, type JsonNode, type JsonObject } from './json_node.ts';

/**
 * How to read one JSON value as a `T`: throws `ReadError` when the value has another type. A
 * record's `fromJson` is a kind too.
 *
 * @example
 * list(int)(parseJson('[1, 2]')); // [1, 2]
 * list(int)(parseJson('[1, 2.0]')); // throws ReadError "[1]: expected an integer, got a float"
 */
export type Kind<T> = (node: JsonNode) => T;

function mismatch(expected: string, node: JsonNode): ReadError {
  return new ReadError('', '', `expected ${expected}, got ${describeNode(node)}`);
}

/** An integer literal in the safe range ±(2^53 - 1), as a number. */
export const int: Kind<number> = (node) => {
  if (typeof node !== 'bigint') throw mismatch('an integer', node);
  // Beyond the safe range a conversion rounds to ±2^53 or further: never a safe integer.
  const value = Number(node);
  if (!Number.isSafeInteger(value)) throw new ReadError('', '', 'integer outside the safe range');
  return value;
};

/** A signed 64-bit integer literal, as a bigint: ids. */
export const id: Kind<bigint> = (node) => {
  if (typeof node !== 'bigint') throw mismatch('an integer', node);
  return node;
};

/** A number literal written with a fraction or an exponent (`30.0`, `3e1`; not `30`), finite. */
export const float: Kind<number> = (node) => {
  if (typeof node !== 'number') throw mismatch('a float', node);
  if (!Number.isFinite(node)) throw new ReadError('', '', 'float outside the 64-bit range');
  return node;
};

export const str: Kind<string> = (node) => {
  if (typeof node !== 'string') throw mismatch('a string', node);
  return node;
};

/** A text holding a signed 64-bit decimal integer, as that integer: ids sent as text. */
export const idText: Kind<bigint> = (node) => {
  const value = parseBigIntStrict(str(node));
  if (value === null) throw new ReadError('', '', 'expected a decimal integer text');
  return value;
};

export const bool: Kind<boolean> = (node) => {
  if (typeof node !== 'boolean') throw mismatch('a boolean', node);
  return node;
};

/** Any JSON object, unread. */
export const obj: Kind<JsonObject> = (node) => {
  if (!(node instanceof Map)) throw mismatch('an object', node);
  return node;
};

/** An array whose every element reads as `elem`; one bad element fails the whole list. */
export function list<T>(elem: Kind<T>): Kind<T[]> {
  return (node) => {
    if (!Array.isArray(node)) throw mismatch('an array', node);
    const items: T[] = [];
    for (let i = 0; i < node.length; i++) {
      try {
        items.push(elem(node[i] as JsonNode));
      } catch (error) {
        throw error instanceof ReadError ? error.within('', i) : error;
      }
    }
    return items;
  };
}

/** Any value, unread. */
export const raw: Kind<JsonNode> = (node) => node;
