// Run by json_source_parse.node.test.ts in a Node started with --harmony-json-parse-with-source:
// compares the source-text path with the scanner and prints a JSON report on stdout.
import fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';
import { JsonSyntaxError } from '../json_errors.ts';
import type { JsonNode } from '../json_node.ts';
import { parseJson } from '../json_parse.ts';
import { jsonSourceAvailable, parseJsonWithSource } from '../json_source_parse.ts';
import { EDGE_TEXTS, NOT_JSON, anyText } from './json_test_texts.ts';

function outcome(parse: (text: string) => unknown, text: string): unknown {
  try {
    return { tree: parse(text) };
  } catch (error) {
    return { error: error instanceof JsonSyntaxError ? 'JsonSyntaxError' : String(error) };
  }
}

const mismatches: string[] = [];
const agrees = (text: string): boolean => {
  const same = isDeepStrictEqual(outcome(parseJsonWithSource, text), outcome(parseJson, text));
  if (!same) mismatches.push(text);
  return same;
};

const available = jsonSourceAvailable();
if (available) {
  for (const text of [...EDGE_TEXTS, ...NOT_JSON]) agrees(text);
  // Deeper than the engine's reviver walk goes (too deep to compare recursively).
  const depth = 200_000;
  let node = parseJsonWithSource('['.repeat(depth) + ']'.repeat(depth));
  for (let i = 1; i < depth && Array.isArray(node); i++) node = node[0] as JsonNode;
  if (!isDeepStrictEqual(node, [])) mismatches.push(`nesting ${depth}`);
  const run = fc.check(fc.property(anyText, agrees), { numRuns: 5000 });
  if (run.failed) mismatches.push(`property: ${String(run.counterexample)}`);
}
process.stdout.write(JSON.stringify({ available, mismatches: mismatches.slice(0, 5) }));
