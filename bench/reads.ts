/**
 * Reading a server page of task records (task_page/task_page.ts, about 1 MB) through our strict
 * path against `JSON.parse` of the same text, with one loop (task_page/read_loop.ts) built by Vite
 * for Node and for a page in Chromium.
 */
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { configFile, repo, type Target } from './page_load.ts';
import type { LoopOptions, PageCheck, ReadTimes } from './task_page/read_loop.ts';
import { taskPage, type TaskPage } from './task_page/task_page.ts';

export const READ_LOOP: LoopOptions = { warmup: 30, rounds: 200 };
const READ_TIMEOUT_MS = 60_000;
const root = join(repo, 'bench/task_page');

export interface Reads {
  page: TaskPage;
  check: PageCheck;
  textFile: string;
  /** The loop bundled for Node. */
  nodeScript: string;
  /** The loop in a page, built and served by the caller. */
  browser: Target;
}

/** Writes the page text and bundles the loop for Node; the browser target still has to be built. */
export async function prepareReads(tmp: string): Promise<Reads> {
  const page = taskPage();
  const textFile = join(tmp, 'task_page.json');
  await writeFile(textFile, page.text);
  const nodeDir = join(tmp, 'reads-node');
  await build({
    configFile,
    root,
    envDir: join(repo, 'app'),
    logLevel: 'warn',
    // Bundle everything: the loop runs from the temporary directory, away from node_modules.
    ssr: { noExternal: true },
    build: {
      ssr: join(root, 'node_main.ts'),
      outDir: nodeDir,
      emptyOutDir: true,
      rolldownOptions: { output: { entryFileNames: 'reads.mjs' } },
    },
  });
  return {
    page,
    check: { records: page.records, firstId: String(page.firstId), lastId: String(page.lastId) },
    textFile,
    nodeScript: join(nodeDir, 'reads.mjs'),
    browser: { name: 'task page reads', root, outDir: join(tmp, 'reads-browser') },
  };
}

/** The loop in a Node process of its own. */
export async function readsInNode(r: Reads): Promise<ReadTimes> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [r.nodeScript, r.textFile, JSON.stringify(r.check), JSON.stringify(READ_LOOP)],
    { timeout: READ_TIMEOUT_MS, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as ReadTimes;
}

/**
 * The loop inside the served page, CPU unthrottled. The page is served cross-origin isolated:
 * otherwise `performance.now()` there steps by 0.1 ms, a tenth of a `JSON.parse` of the page.
 */
export async function readsInChromium(browser: Browser, r: Reads): Promise<ReadTimes> {
  const context = await browser.newContext();
  try {
    await context.route('**/*', async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const res = await page.goto(r.browser.url!, { waitUntil: 'load' });
    if (!res?.ok()) throw new Error(`${r.browser.name}: HTTP ${res?.status()} for ${r.browser.url}`);
    await page.waitForFunction(() => window.timeReads !== undefined, null, { timeout: READ_TIMEOUT_MS });
    if (!(await page.evaluate(() => crossOriginIsolated)))
      throw new Error(`${r.browser.name}: the page is not cross-origin isolated`);
    const times = await page.evaluate(([text, check, loop]) => window.timeReads!(text, check, loop), [
      r.page.text,
      r.check,
      READ_LOOP,
    ] as const);
    if (errors.length) throw new Error(`${r.browser.name}: page errors: ${errors.join('; ')}`);
    return times;
  } finally {
    await context.close();
  }
}
