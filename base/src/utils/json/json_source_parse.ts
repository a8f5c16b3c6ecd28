import { JsonSyntaxError } from './json_errors.ts';
import { parseJson } from './json_parse.ts';
import { wideIntegerNode, type JsonNode, type JsonObject } from './json_node.ts';

interface ReviverContext {
  readonly source?: string;
}

let available: boolean | undefined;

/** Whether this runtime's `JSON.parse` gives the reviver each value's source text (checked once). */
export function jsonSourceAvailable(): boolean {
  if (available === undefined) {
    let seen: string | undefined;
    JSON.parse('[1.0]', (_key: string, value: unknown, context?: ReviverContext) => {
      if (typeof value === 'number') seen = context?.source;
      return value;
    });
    available = seen === '1.0';
  }
  return available;
}

/**
 * Parses JSON text into the same `JsonNode` tree as `parseJson`, through the runtime's `JSON.parse`
 * with source text; only where `jsonSourceAvailable()`. Throws `JsonSyntaxError`.
 *
 * Key order differs from `parseJson` only for array-index keys ("0", "7"), which a JS object puts
 * first, ascending.
 */
export function parseJsonWithSource(text: string): JsonNode {
  try {
    return JSON.parse(text, revive) as JsonNode;
  } catch (error) {
    if (error instanceof SyntaxError) throw new JsonSyntaxError(error.message, { cause: error });
    // The engine walks the reviver recursively and runs out of stack on deep nesting; the scanner does not.
    if (error instanceof RangeError) return parseJson(text);
    throw error;
  }
}

/** The node of one parsed value, its members already revived. */
export function revive(_key: string, value: unknown, context?: ReviverContext): JsonNode {
  if (typeof value === 'number') {
    const source = context?.source;
    if (source === undefined) throw new Error('JSON.parse gave no source text');
    return numberNode(source, value);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value as JsonNode;
  const members = value as Record<string, JsonNode>;
  const object: JsonObject = new Map();
  for (const key of Object.keys(members)) object.set(key, members[key] as JsonNode);
  return object;
}

/** The node of a number literal whose value `JSON.parse` gave as `value`. */
export function numberNode(source: string, value: number): JsonNode {
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    if (c === 0x2e /* . */ || c === 0x65 /* e */ || c === 0x45 /* E */) return value;
  }
  // Integers within 2^53 are exact in `value`.
  return Number.isSafeInteger(value) ? BigInt(value) : wideIntegerNode(source);
}
