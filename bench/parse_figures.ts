/**
 * Only the parsing figures of bench/run.ts, for work on the parsers: the strict read of the task
 * page (Node and Chromium) and the event-stream parse at every piece size (Node).
 * `npx tsx bench/parse_figures.ts [reads|sse]` prints each as ours, baseline and their ratio.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';
import { buildTarget, serve } from './page_load.ts';
import { prepareReads, type Reads, readsInChromium, readsInNode } from './reads.ts';
import { sseParseInNode } from './sse_parse.ts';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = (s.length - 1) / 2;
  return (s[Math.floor(mid)]! + s[Math.ceil(mid)]!) / 2;
};
const row = (figure: string, t: { ours: number[]; baseline: number[] }) => {
  const ours = median(t.ours);
  const baseline = median(t.baseline);
  return `${figure.padEnd(34)} ${ours.toFixed(2).padStart(9)} ms ${baseline.toFixed(2).padStart(9)} ms ${(ours / baseline).toFixed(2).padStart(6)}x`;
};

async function main(): Promise<void> {
  const only = process.argv[2];
  if (only !== 'reads') {
    for (const t of await sseParseInNode())
      console.log(row(`event stream parse, ${t.pieceBytes} B, Node`, t));
  }
  if (only === 'sse') return;
  const tmp = await mkdtemp(join(tmpdir(), 'studio-bench-'));
  let reads: Reads | undefined;
  let browser: Browser | undefined;
  try {
    reads = await prepareReads(tmp);
    await buildTarget(reads.browser);
    console.log(row('task page read, Node', await readsInNode(reads)));
    await serve(reads.browser);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu'],
    });
    console.log(row('task page read, Chromium', await readsInChromium(browser, reads)));
  } finally {
    await browser?.close();
    await reads?.browser.server?.close();
    await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exitCode = 1;
});
