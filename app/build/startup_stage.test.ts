/*
 * Builds a small site with the plugin and looks at which chunk each module ends up in. The files
 * are written once to a temporary directory, and each case runs its own build through `chunksOf`
 * with its own roots and sites, so the builds share nothing but the sources. Modules are found by
 * absolute path, the form in which the plugin is given its roots and sites and in which chunks
 * list their `moduleIds`.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { startupStage, type StartupStage } from './startup_stage.ts';

describe('startupStage', () => {
  let dir: string;
  const at = (name: string) => join(dir, name);

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'startup-stage-'));
    const files: Record<string, string> = {
      'index.html': '<script type="module" src="/main.js"></script>',
      // The entry fetches two roots; a page opened from one of them shares a module with both.
      'main.js': [
        'import { shared } from "./shared.js";',
        'const a = await import("./a.js");',
        'const b = await import("./b.js");',
        'document.title = String(a.a + b.b() + shared + (await a.openLater()));',
      ].join('\n'),
      'a.js': [
        'import { shared } from "./shared.js";',
        'import { util } from "./util.js";',
        'export const a = util + shared;',
        'export const openLater = () => import("./later.js").then((m) => m.later);',
      ].join('\n'),
      'b.js': 'import { util } from "./util.js"; export const b = () => util + 2;',
      'util.js': 'export const util = Math.random();',
      'shared.js': 'export const shared = Math.random();',
      'later.js': 'import { util } from "./util.js"; export const later = util * 3;',
    };
    for (const [name, text] of Object.entries(files)) await writeFile(at(name), text);
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  const chunksOf = async (stage: StartupStage) => {
    // An error thrown in a plugin hook rejects the build, which is what the last case waits for.
    const out = (await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [startupStage(stage)],
      build: { write: false, minify: false },
    })) as Rolldown.RolldownOutput;
    return out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  };

  it('puts the roots, fetched from different places, and what only they reach in one chunk', async () => {
    const chunks = await chunksOf({ roots: [at('a.js'), at('b.js')], sites: [at('main.js')] });
    const holding = (file: string) => chunks.filter((c) => c.moduleIds.includes(at(file)));
    const [stage] = holding('a.js');
    expect(stage!.isEntry).toBe(false);
    // Equality with a one-element list also rules out a second chunk holding a copy of `b.js`.
    expect(holding('b.js')).toEqual([stage]);
    // A page opened from inside the stage keeps a chunk of its own.
    expect(holding('later.js')).toHaveLength(1);
    expect(holding('later.js')[0]).not.toBe(stage);
  });

  it('refuses a site that no longer imports any root', async () => {
    // `main.js` still imports the root `a.js` and passes; `shared.js` has no `import()` at all, so
    // its transform replaces nothing and throws, which fails the whole build.
    await expect(chunksOf({ roots: [at('a.js')], sites: [at('main.js'), at('shared.js')] })).rejects.toThrow(
      /imports no root/,
    );
  });
});
