/*
 * Runs one real minified Vite build of a tiny site in a temporary directory and checks what the
 * plugin did to the result. The build happens once, before the cases, and its output stays in
 * memory: `chunks` and `maps` hold it, and both cases only read them. The entry must start with
 * the hint and have its mappings moved down to match, while the lazy chunk must not carry the
 * hint.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { EAGER_COMPILE_HINT, withCompileHints } from './compile_hints.ts';

describe('withCompileHints', () => {
  let dir: string;
  let chunks: Rolldown.OutputChunk[];
  let maps: Map<string, { mappings: string }>;

  // A minified build whose entry has a preload table (a lazy chunk with a style sheet), which Vite
  // writes at the very top of the entry.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'compile-hints-'));
    await writeFile(join(dir, 'index.html'), '<script type="module" src="/main.js"></script>');
    await writeFile(
      join(dir, 'main.js'),
      'export const go = () => import("./lazy.js").then((m) => m.run());\ngo();\n',
    );
    await writeFile(
      join(dir, 'lazy.js'),
      'import "./lazy.css";\nexport function run() { return 1 + Math.random(); }\n',
    );
    await writeFile(join(dir, 'lazy.css'), '.a { margin: 0 }\n');
    const out = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [withCompileHints()],
      build: { write: false, sourcemap: true, minify: true },
    })) as Rolldown.RolldownOutput;
    chunks = out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
    // Keyed by the chunk's own file name: the last four characters, `.map`, are cut off, so
    // `main.js.map` is found as `main.js`.
    maps = new Map(
      out.output.flatMap((o) =>
        o.type === 'asset' && o.fileName.endsWith('.map')
          ? [[o.fileName.slice(0, -4), JSON.parse(String(o.source)) as { mappings: string }] as const]
          : [],
      ),
    );
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('opens the entry chunk, and only it, with the hint', () => {
    const entry = chunks.find((c) => c.isEntry)!;
    expect(entry.code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    expect(entry.code).toContain('__vite__mapDeps');
    const lazy = chunks.filter((c) => !c.isEntry);
    expect(lazy).toHaveLength(1);
    expect(lazy[0]!.code).not.toContain(EAGER_COMPILE_HINT);
  });

  it('shifts the entry source map, written and in the chunk, by the added line', () => {
    const entry = chunks.find((c) => c.isEntry)!;
    const lines = entry.code.split('\n');
    // Each line of code has its group of mappings: the entry's own code (after the hint and the
    // preload table) must keep its group.
    const own = lines.findIndex((l) => l.includes('import('));
    expect(own).toBeGreaterThan(1);
    for (const map of [entry.map!, maps.get(entry.fileName)!]) {
      const groups = map.mappings.split(';');
      // Mappings hold one group per output line, split by `;`. Without the added `;` the group of
      // line `own` would sit at `own - 1` and this check would fail.
      expect(groups.slice(0, own).every((g) => g === '')).toBe(true);
      expect(groups[own]).not.toBe('');
    }
  });
});
