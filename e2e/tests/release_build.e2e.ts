/*
 * Builds the release app into a temporary folder and searches its text for the test handle's name,
 * which must not be there. The same search over the test build must find it.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildReleaseApp, TEST_BUILD_DIR } from '../support/build_app.ts';

/** The files of `dir` and its subfolders whose text contains `needle`. */
async function filesContaining(dir: string, needle: string): Promise<string[]> {
  const hits: string[] = [];
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    // Other file types are skipped because they are read as UTF-8 text here, which suits scripts,
    // pages and styles.
    if (!entry.isFile() || !/\.(js|html|css)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    if ((await readFile(path, 'utf8')).includes(needle)) hits.push(path);
  }
  return hits;
}

describe('release build', () => {
  let outDir = '';
  afterAll(() => rm(outDir, { recursive: true, force: true }));

  it('carries no test handle, while the test build does', async () => {
    outDir = await mkdtemp(join(tmpdir(), 'studio-release-'));
    await buildReleaseApp(outDir);
    expect(await filesContaining(outDir, '__kit')).toEqual([]);
    // This is the control: if the handle were renamed, the empty result above would prove nothing,
    // and this line would fail.
    expect((await filesContaining(TEST_BUILD_DIR, '__kit')).length).toBeGreaterThan(0);
  }, 60_000);
});
