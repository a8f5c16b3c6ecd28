/*
 * Tests how parsed values become JSON nodes when the reviver is given each number's source text.
 * The first group calls `numberNode` and `revive` directly with a hand-made context; the second
 * runs a check script in a child Node started with the flag for source text and reads its JSON
 * report.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JsonWideInt, type JsonNode } from './json_node.ts';
import { numberNode, revive } from './json_source_parse.ts';

describe('reviver node building, with a stand-in context', () => {
  // For `9007199254740993` the parsed value is already rounded to 9007199254740992, so the exact
  // integer must come from the source. `-0` gives `0n`, as a bigint has no negative zero.
  it.each<[string, number, JsonNode]>([
    ['30', 30, 30n],
    ['-0', -0, 0n],
    ['30.0', 30, 30],
    ['3E1', 30, 30],
    ['-0.0', -0, -0],
    ['9007199254740993', 9007199254740992, 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808, -(2n ** 63n)],
    ['9223372036854775808', 9223372036854775808, new JsonWideInt('9223372036854775808')],
  ])('gives %s (value %d) as %o', (source, value, node) => {
    expect(numberNode(source, value)).toStrictEqual(node);
    expect(revive('k', value, { source })).toStrictEqual(node);
  });

  it('turns an object into a map of its own keys', () => {
    const parsed: unknown = JSON.parse('{"__proto__":1,"toString":"t"}');
    expect(revive('', parsed, {})).toStrictEqual(
      new Map<string, unknown>([
        ['__proto__', 1],
        ['toString', 't'],
      ]),
    );
  });

  it('refuses a number without its source text', () => {
    expect(() => revive('k', 1, undefined)).toThrow(/source text/);
  });
});

describe('reviver path in a Node with source text', () => {
  it('gives the same tree or the same rejection as the scanner', (ctx) => {
    const check = fileURLToPath(new URL('./testing/json_source_check.ts', import.meta.url));
    const child = spawnSync(
      process.execPath,
      ['--harmony-json-parse-with-source', '--import', 'tsx', check],
      {
        cwd: dirname(check),
        encoding: 'utf8',
      },
    );
    // A Node that does not know the flag exits with this message, so the test is skipped rather
    // than failed.
    if (/bad option/.test(child.stderr)) ctx.skip('this Node has no --harmony-json-parse-with-source');
    expect(child.status, child.stderr).toBe(0);
    expect(JSON.parse(child.stdout)).toStrictEqual({ available: true, mismatches: [] });
  }, 120_000);
});
