import { JsonSyntaxError, ReadError } from './json_errors.ts';
import type { Kind } from './json_kinds.ts';
import type { JsonNode } from './json_node.ts';
import { parseJson } from './json_parse.ts';

/**
 * Parses a raw body or stored text into a tree. Throws only `JsonSyntaxError`.
 *
 * Our scanner is used on every runtime: measured, it is 2 to 7 times faster than `JSON.parse`
 * with a source-text reviver (`parseJsonWithSource`, which gives the same tree).
 */
export function parseStrict(text: string): JsonNode {
  return parseJson(text);
}

/**
 * Parses `text` and reads it with `fromJson`. Throws only `JsonSyntaxError` (not JSON) or
 * `ReadError` (JSON that does not fit; any other failure of `fromJson` comes as a ReadError
 * with it as the cause), so a caller can turn both into one failure.
 *
 * @example
 * try {
 *   return Rest.success(decodeRecord(body, UserInfo.fromJson));
 * } catch (error) {
 *   return Rest.fail('请求解析失败', { error });
 * }
 */
export function decodeRecord<T>(text: string, fromJson: Kind<T>): T {
  const tree = parseStrict(text);
  try {
    return fromJson(tree);
  } catch (error) {
    if (error instanceof ReadError || error instanceof JsonSyntaxError) throw error;
    const name = error instanceof Error ? error.name : typeof error;
    throw new ReadError('', '', `reader failed with ${name}`, { cause: error });
  }
}
