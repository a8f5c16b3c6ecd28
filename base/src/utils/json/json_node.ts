/**
 * A parsed JSON value that keeps the written form of its numbers:
 * - `bigint`: an integer literal (no fraction, no exponent) within the signed 64-bit range;
 * - `number`: a float literal (written with `.`, `e` or `E`);
 * - `JsonWideInt`: an integer literal outside the signed 64-bit range;
 * - `string`, `boolean`, `null`, arrays, and objects as maps of their own keys.
 */
export type JsonNode = null | boolean | string | bigint | number | JsonWideInt | JsonNode[] | JsonObject;

/** A JSON object: its keys, each once (a repeated key keeps its last value). */
export type JsonObject = Map<string, JsonNode>;

/** An integer literal outside the signed 64-bit range: neither an integer nor a float to the readers. */
export class JsonWideInt {
  constructor(readonly source: string) {}
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The node of an integer literal `-?(0|[1-9][0-9]*)` of more than 15 digits. */
export function wideIntegerNode(literal: string): bigint | JsonWideInt {
  const value = BigInt(literal);
  return value < INT64_MIN || value > INT64_MAX ? new JsonWideInt(literal) : value;
}

/** What a node is, for messages; never the value itself. */
export function describeNode(node: JsonNode | undefined): string {
  switch (typeof node) {
    case 'undefined':
      return 'nothing';
    case 'bigint':
      return 'an integer';
    case 'number':
      return 'a float';
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
  }
  if (node === null) return 'null';
  if (node instanceof JsonWideInt) return 'an integer beyond 64 bits';
  return Array.isArray(node) ? 'an array' : 'an object';
}
