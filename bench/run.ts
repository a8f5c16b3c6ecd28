/**
 * Compares the app against a one-component React page (bench/baseline), both built with
 * app/vite.config.ts into temporary directories:
 *  1. gzipped first load: the built index.html's entry script, modulepreload links and style sheets,
 *     and the scripts and style sheets fetched before the first paint (seen in most loads);
 *  2. first-contentful-paint in headless Chromium (360 x 810, 4x CPU throttling, cold context per load);
 * and, for the app alone, the splash background's size against its 30 KiB goal and the time to
 * the main page with every answer of its own devserver (started on a free port) delayed;
 * and our strict read of a ~1 MB server page of task records against JSON.parse of the same text:
 *  3. in Node, 4. in Chromium (median time per read; see reads.ts);
 * and 5. our event-stream parsing of ~10 MB of chat chunks in pieces of 1 B, 64 B, 1 KiB and 4 KiB
 * against eventsource-parser, in Node (median time per parse, one row per piece size; see sse_parse.ts).
 * Prints ours, baseline and ours / baseline; exits non-zero on any failure.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';
import { appEnvFor } from '../e2e/support/build_app.ts';
import { type Devserver, startDevserver } from '../e2e/support/servers.ts';
import { buildTarget, firstLoadJs, measurePaint, repo, serve, type Target } from './page_load.ts';
import { STARTUP_DELAY_MS, STARTUP_ROUNDS, timeToMain } from './startup.ts';
import { prepareReads, READ_LOOP, type Reads, readsInChromium, readsInNode } from './reads.ts';
import { SSE_LOOP, sseParseInNode } from './sse_parse.ts';
import type { ReadTimes } from './task_page/read_loop.ts';

// Single throttled cold loads scatter by about ±20%, hence many rounds.
const ROUNDS = 15;
const WARMUP_ROUNDS = 1;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
];

interface Loaded extends Target {
  paints: number[];
  /** Per load, the scripts and style sheets fetched before its first paint. */
  early: string[][];
}

const SPLASH_IMAGE = 'app/assets/images/splash_back.webp';
const SPLASH_GOAL_BYTES = 30 * 1024;

/** The paths seen in at least half of `loads`. */
function mostlySeen(loads: string[][]): string[] {
  const seen = new Map<string, number>();
  for (const load of loads) for (const p of new Set(load)) seen.set(p, (seen.get(p) ?? 0) + 1);
  return [...seen].filter(([, n]) => n * 2 >= loads.length).map(([p]) => p);
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo]! + (s[Math.ceil(at)]! - s[lo]!) * (at - lo);
};
const median = (xs: number[]) => quantile(xs, 0.5);

const sorted = (xs: number[]) =>
  [...xs]
    .sort((a, b) => a - b)
    .map((x) => x.toFixed(0))
    .join(' ');

/** Quartiles of read times, ms. */
const quartiles = (xs: number[]) => [0.25, 0.5, 0.75].map((q) => quantile(xs, q).toFixed(2)).join(' / ');

function printTable(rows: [string, string, string, string][]): void {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) =>
    r.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  console.log(line(rows[0]!));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows.slice(1)) console.log(line(r));
}

async function main(): Promise<void> {
  const tmp = await mkdtemp(join(tmpdir(), 'studio-bench-'));
  const app: Loaded = {
    name: 'app',
    root: join(repo, 'app'),
    outDir: join(tmp, 'app'),
    paints: [],
    early: [],
  };
  const base: Loaded = {
    name: 'baseline',
    root: join(repo, 'bench/baseline'),
    outDir: join(tmp, 'baseline'),
    paints: [],
    early: [],
  };
  let reads: Reads | undefined;
  let browser: Browser | undefined;
  let devserver: Devserver | undefined;
  try {
    devserver = await startDevserver(0);
    // The app talks to this devserver: Vite takes variables already in the environment first.
    Object.assign(process.env, appEnvFor(devserver.url));
    await buildTarget(base);
    await buildTarget(app);
    reads = await prepareReads(tmp);
    await buildTarget(reads.browser);
    // Node first, with no browser or preview server running beside it.
    const nodeReads = await readsInNode(reads);
    const sse = await sseParseInNode();

    await serve(app);
    await serve(base);
    await serve(reads.browser);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
      // Alternate which page goes first so neither always follows the other.
      for (const t of round % 2 ? [base, app] : [app, base]) {
        const paint = await measurePaint(browser, t);
        if (round >= WARMUP_ROUNDS) {
          t.paints.push(paint.fcp);
          t.early.push(paint.early);
        }
      }
    }
    const chromiumReads = await readsInChromium(browser, reads);
    const toMain = await timeToMain(browser, devserver, app.url!);
    const appJs = await firstLoadJs(app.outDir, mostlySeen(app.early));
    const baseJs = await firstLoadJs(base.outDir, mostlySeen(base.early));
    const splashBytes = (await stat(join(repo, SPLASH_IMAGE))).size;

    const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
    const ms = (x: number, digits = 0) => `${x.toFixed(digits)} ms`;
    const ratio = (ours: number, baseline: number) => `${(ours / baseline).toFixed(2)}x`;
    const appFcp = median(app.paints);
    const baseFcp = median(base.paints);
    const readRow = (figure: string, t: ReadTimes): [string, string, string, string] => [
      figure,
      ms(median(t.ours), 2),
      ms(median(t.baseline), 2),
      ratio(median(t.ours), median(t.baseline)),
    ];
    const { page } = reads;
    const [sseFirst] = sse;
    console.log(
      `first load: entry + modulepreload + CSS + chunks fetched before the first paint, gzip -9;` +
        ` files: app ${appJs.files}, baseline ${baseJs.files}.` +
        `\nfirst paint: median first-contentful-paint of ${ROUNDS} interleaved cold loads` +
        ` (after ${WARMUP_ROUNDS} discarded), 360x810, CPU 4x slower.` +
        `\ntask page read: ${(page.bytes / 1e6).toFixed(2)} MB, ${page.records} task records;` +
        ` ours parseStrict + envelope "data" as IPage<TaskModel>, baseline JSON.parse;` +
        ` median of ${READ_LOOP.rounds} interleaved reads (after ${READ_LOOP.warmup} discarded), CPU unthrottled.` +
        `\nevent stream parse: ${((sseFirst?.bytes ?? 0) / 1e6).toFixed(2)} MB, ${sseFirst?.events} chat-chunk` +
        ` events in pieces of each size, decoded beforehand; ours LineSplitter + SseEventParser, baseline` +
        ` eventsource-parser; median of ${SSE_LOOP.rounds} interleaved parses (after ${SSE_LOOP.warmup}` +
        ` discarded), each after a full GC, Node.` +
        `\nsplash image: ${SPLASH_IMAGE} against its goal.` +
        `\ntime to main page: median of ${STARTUP_ROUNDS} cold starts, consent given at once, every devserver` +
        ` answer ${STARTUP_DELAY_MS} ms late; no baseline (compare two runs).\n`,
    );
    printTable([
      ['figure', 'ours', 'baseline', 'ratio'],
      ['first-load JS (gzip)', kib(appJs.bytes), kib(baseJs.bytes), ratio(appJs.bytes, baseJs.bytes)],
      ['first-contentful-paint', ms(appFcp), ms(baseFcp), ratio(appFcp, baseFcp)],
      readRow('task page read, Node', nodeReads),
      readRow('task page read, Chromium', chromiumReads),
      ...sse.map((t) => readRow(`event stream parse, ${t.pieceBytes} B pieces, Node`, t)),
      [
        'splash image',
        kib(splashBytes),
        `goal ${kib(SPLASH_GOAL_BYTES)}`,
        ratio(splashBytes, SPLASH_GOAL_BYTES),
      ],
      ['time to main page', ms(median(toMain)), '-', '-'],
    ]);
    console.log(
      `\nfcp samples, sorted (ms):\n  app      ${sorted(app.paints)}\n  baseline ${sorted(base.paints)}` +
        `\nread quartiles (ms):` +
        `\n  Node      ours ${quartiles(nodeReads.ours)}, baseline ${quartiles(nodeReads.baseline)}` +
        `\n  Chromium  ours ${quartiles(chromiumReads.ours)}, baseline ${quartiles(chromiumReads.baseline)}` +
        `\nevent stream parse quartiles (ms):` +
        sse
          .map(
            (t) =>
              `\n  ${`${t.pieceBytes} B`.padEnd(8)}  ours ${quartiles(t.ours)}, baseline ${quartiles(t.baseline)}`,
          )
          .join('') +
        `\ntime to main page samples, sorted (ms): ${sorted(toMain)}`,
    );
  } finally {
    await browser?.close();
    await app.server?.close();
    await base.server?.close();
    await reads?.browser.server?.close();
    await devserver?.stop();
    await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exitCode = 1;
});
