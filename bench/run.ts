/**
 * Compares the app against baselines built with app/vite.config.ts into temporary directories, in
 * one run: a one-component React page (bench/baseline) and the same page under the app's static
 * splash (bench/splash_baseline). Cold loads in headless Chromium (360 x 810, 4x CPU throttling,
 * a new context each, the pages interleaved) give:
 *  1. first-load JS: the built index.html's entry, modulepreload links and style sheets, and the
 *     scripts and style sheets fetched before the first paint, against the bare page's;
 *  2. JS + CSS fetched until the consent dialog shows, and until the main page shows, against the
 *     bare page's whole first load (gzip -9 of the built files);
 *  3. the first frame React draws (the splash page in the DOM), against the bare page's;
 *  4. first-contentful-paint, against the splash baseline's (the same static first frame);
 * and, at 1x CPU with every answer of its own devserver 150 ms late, 5. the time from the consent
 * to the app's main-page mark, against the waves of answers it waited for times 150 ms;
 * and our strict read of a ~1 MB server page of task records against JSON.parse of the same text:
 *  6. in Node, 7. in Chromium (median time per read; see reads.ts);
 * and 8. our event-stream parsing of ~10 MB of chat chunks in pieces of 1 B, 64 B, 1 KiB and 4 KiB
 * against eventsource-parser, in Node (median time per parse, one row per piece size; see sse_parse.ts);
 * and the splash background's size against its 30 KiB goal.
 * Prints ours, baseline, ours / baseline and each figure's spread; exits non-zero on any failure.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';
import { appEnvFor } from '../e2e/support/build_app.ts';
import { type Devserver, startDevserver } from '../e2e/support/servers.ts';
import { buildTarget, firstLoadJs, repo, serve, type Target } from './page_load.ts';
import {
  APP_WATCH,
  BASELINE_WATCH,
  type ColdLoad,
  coldLoad,
  gzipBytes,
  STARTUP_DELAY_MS,
  STARTUP_ROUNDS,
  startsToMain,
  type Watch,
} from './startup.ts';
import { LIST_ITEMS, type ScrollFigures, scrollWorks, seedWorks } from './list_scroll.ts';
import { prepareReads, READ_LOOP, type Reads, readsInChromium, readsInNode } from './reads.ts';
import { SSE_LOOP, sseParseInNode } from './sse_parse.ts';
import type { ReadTimes } from './task_page/read_loop.ts';

// Single throttled cold loads scatter by about ±20%, hence many rounds.
const ROUNDS = 15;
const SCROLL_ROUNDS = 3;
const LONG_TASK_GOAL_MS = 50;
const FRAME_GOAL_MS = 33;
const WARMUP_ROUNDS = 1;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
];

interface Loaded extends Target {
  watch: Watch;
  loads: ColdLoad[];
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

/** Quartiles, ms. */
const quartiles = (xs: number[], digits = 2) =>
  [0.25, 0.5, 0.75].map((q) => quantile(xs, q).toFixed(digits)).join(' / ');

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
  const target = (name: string, root: string, watch: Watch): Loaded => ({
    name,
    root: join(repo, root),
    outDir: join(tmp, name),
    watch,
    loads: [],
  });
  const app = target('app', 'app', APP_WATCH);
  const base = target('baseline', 'bench/baseline', BASELINE_WATCH);
  const splash = target('splash-baseline', 'bench/splash_baseline', BASELINE_WATCH);
  const pages = [app, base, splash];
  let reads: Reads | undefined;
  let browser: Browser | undefined;
  let devserver: Devserver | undefined;
  try {
    devserver = await startDevserver(0);
    // The app talks to this devserver: Vite takes variables already in the environment first.
    Object.assign(process.env, appEnvFor(devserver.url));
    for (const t of pages) await buildTarget(t);
    reads = await prepareReads(tmp);
    await buildTarget(reads.browser);
    // Node first, with no browser or preview server running beside it.
    const nodeReads = await readsInNode(reads);
    const sse = await sseParseInNode();

    for (const t of pages) await serve(t);
    await serve(reads.browser);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
      // Rotate which page goes first so none always follows another.
      const order = [...pages.slice(round % 3), ...pages.slice(0, round % 3)];
      for (const t of order) {
        const load = await coldLoad(browser, t, t.watch);
        if (round >= WARMUP_ROUNDS) t.loads.push(load);
      }
    }
    const chromiumReads = await readsInChromium(browser, reads);
    const starts = await startsToMain(browser, devserver, app.url!);
    await seedWorks(devserver);
    const scrolls: ScrollFigures[] = [];
    for (let i = 0; i < SCROLL_ROUNDS; i++) scrolls.push(await scrollWorks(browser, app.url!, devserver));
    const appJs = await firstLoadJs(app.outDir, mostlySeen(app.loads.map((l) => l.early)));
    const baseJs = await firstLoadJs(base.outDir, mostlySeen(base.loads.map((l) => l.early)));
    const baseWhole = await gzipBytes(base.outDir, mostlySeen(base.loads.map((l) => l.untilConsent)));
    const untilConsent = await gzipBytes(app.outDir, mostlySeen(app.loads.map((l) => l.untilConsent)));
    const untilMain = await gzipBytes(app.outDir, mostlySeen(starts.map((s) => s.untilMain)));
    const splashBytes = (await stat(join(repo, SPLASH_IMAGE))).size;

    const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
    const ms = (x: number, digits = 0) => `${x.toFixed(digits)} ms`;
    const ratio = (ours: number, baseline: number) => `${(ours / baseline).toFixed(2)}x`;
    const of = (t: Loaded, pick: (l: ColdLoad) => number) => t.loads.map(pick);
    const timeRow = (
      figure: string,
      ours: number[],
      baseline: number[],
    ): [string, string, string, string] => [
      figure,
      ms(median(ours)),
      ms(median(baseline)),
      ratio(median(ours), median(baseline)),
    ];
    const readRow = (figure: string, t: ReadTimes): [string, string, string, string] => [
      figure,
      ms(median(t.ours), 2),
      ms(median(t.baseline), 2),
      ratio(median(t.ours), median(t.baseline)),
    ];
    const toMain = starts.map((s) => s.toMain);
    const waited = starts.map((s) => s.waves * STARTUP_DELAY_MS);
    const { page } = reads;
    const [sseFirst] = sse;
    console.log(
      `first load: entry + modulepreload + CSS + chunks fetched before the first paint, gzip -9;` +
        ` files: app ${appJs.files}, baseline ${baseJs.files}.` +
        `\nuntil consent / main page: JS + CSS fetched before the consent dialog / the main page showed,` +
        ` gzip -9, files ${untilConsent.files} / ${untilMain.files}; baseline the bare page's whole first load` +
        ` (${baseWhole.files} files).` +
        `\nfirst React frame: the frame that first drew the splash page (baseline: the bare page's component);` +
        ` first paint: first-contentful-paint, baseline the bare page under the app's static splash;` +
        ` medians of ${ROUNDS} interleaved cold loads (after ${WARMUP_ROUNDS} discarded), 360x810, CPU 4x slower.` +
        `\nconsent to main page: from the consent tap to the app's "main-page-shown" mark, median of` +
        ` ${STARTUP_ROUNDS} cold starts, CPU unthrottled, every devserver answer ${STARTUP_DELAY_MS} ms late;` +
        ` baseline the waves of answers waited for x ${STARTUP_DELAY_MS} ms.` +
        `\ntask page read: ${(page.bytes / 1e6).toFixed(2)} MB, ${page.records} task records;` +
        ` ours parseStrict + envelope "data" as IPage<TaskModel>, baseline JSON.parse;` +
        ` median of ${READ_LOOP.rounds} interleaved reads (after ${READ_LOOP.warmup} discarded), CPU unthrottled.` +
        `\nevent stream parse: ${((sseFirst?.bytes ?? 0) / 1e6).toFixed(2)} MB, ${sseFirst?.events} chat-chunk` +
        ` events in pieces of each size, decoded beforehand; ours LineSplitter + SseEventParser, baseline` +
        ` eventsource-parser; median of ${SSE_LOOP.rounds} interleaved parses (after ${SSE_LOOP.warmup}` +
        ` discarded), each after a full GC, Node.` +
        `\nworks list scroll: an account with ${LIST_ITEMS} finished works, signed in on the sheet, its works` +
        ` list wheeled to the end at CPU 4x slower; median of ${SCROLL_ROUNDS} runs; goals: no task over` +
        ` ${LONG_TASK_GOAL_MS} ms, p95 frame ${FRAME_GOAL_MS} ms, DOM elements bounded by what is on screen.` +
        `\nsplash image: ${SPLASH_IMAGE} against its goal.\n`,
    );
    printTable([
      ['figure', 'ours', 'baseline', 'ratio'],
      ['first-load JS (gzip)', kib(appJs.bytes), kib(baseJs.bytes), ratio(appJs.bytes, baseJs.bytes)],
      [
        'JS + CSS until consent (gzip)',
        kib(untilConsent.bytes),
        kib(baseWhole.bytes),
        ratio(untilConsent.bytes, baseWhole.bytes),
      ],
      [
        'JS + CSS until main page (gzip)',
        kib(untilMain.bytes),
        kib(baseWhole.bytes),
        ratio(untilMain.bytes, baseWhole.bytes),
      ],
      timeRow(
        'first React frame',
        of(app, (l) => l.firstReact),
        of(base, (l) => l.firstReact),
      ),
      timeRow(
        'first-contentful-paint',
        of(app, (l) => l.fcp),
        of(splash, (l) => l.fcp),
      ),
      timeRow('consent to main page', toMain, waited),
      [
        'works list scroll: longest task',
        ms(median(scrolls.map((x) => x.maxTaskMs))),
        `goal ${LONG_TASK_GOAL_MS} ms`,
        ratio(median(scrolls.map((x) => x.maxTaskMs)), LONG_TASK_GOAL_MS),
      ],
      [
        'works list scroll: p95 frame',
        ms(median(scrolls.map((x) => x.p95FrameMs))),
        `goal ${FRAME_GOAL_MS} ms`,
        ratio(median(scrolls.map((x) => x.p95FrameMs)), FRAME_GOAL_MS),
      ],
      [
        'works list scroll: DOM elements per item',
        median(scrolls.map((x) => x.elementsPerItem)).toFixed(2),
        'bounded',
        '-',
      ],
      readRow('task page read, Node', nodeReads),
      readRow('task page read, Chromium', chromiumReads),
      ...sse.map((t) => readRow(`event stream parse, ${t.pieceBytes} B pieces, Node`, t)),
      [
        'splash image',
        kib(splashBytes),
        `goal ${kib(SPLASH_GOAL_BYTES)}`,
        ratio(splashBytes, SPLASH_GOAL_BYTES),
      ],
    ]);
    const spread = (name: string, ours: number[], baseline: number[]) =>
      `\n  ${name.padEnd(22)} ours ${quartiles(ours, 0)}, baseline ${quartiles(baseline, 0)}`;
    console.log(
      `\nspread, quartiles (ms):` +
        spread(
          'first React frame',
          of(app, (l) => l.firstReact),
          of(base, (l) => l.firstReact),
        ) +
        spread(
          'first paint',
          of(app, (l) => l.fcp),
          of(splash, (l) => l.fcp),
        ) +
        spread('consent to main page', toMain, waited) +
        `\n  ${'samples, sorted'.padEnd(22)} consent to main ${sorted(toMain)}; waves ${starts.map((s) => s.waves).join(' ')}` +
        `\nworks list scroll, per run (items, ms scrolled, long tasks, their sum ms, longest ms, p95 frame ms, elements per item):` +
        scrolls
          .map(
            (x) =>
              `\n  ${x.items} ${x.scrollMs} ${x.longTasks} ${x.longTaskMs.toFixed(0)} ${x.maxTaskMs.toFixed(0)}` +
              ` ${x.p95FrameMs.toFixed(1)} ${x.elementsPerItem.toFixed(2)}`,
          )
          .join('') +
        `\nread quartiles (ms):` +
        `\n  Node      ours ${quartiles(nodeReads.ours)}, baseline ${quartiles(nodeReads.baseline)}` +
        `\n  Chromium  ours ${quartiles(chromiumReads.ours)}, baseline ${quartiles(chromiumReads.baseline)}` +
        `\nevent stream parse quartiles (ms):` +
        sse
          .map(
            (t) =>
              `\n  ${`${t.pieceBytes} B`.padEnd(8)}  ours ${quartiles(t.ours)}, baseline ${quartiles(t.baseline)}`,
          )
          .join(''),
    );
  } finally {
    await browser?.close();
    for (const t of pages) await t.server?.close();
    await reads?.browser.server?.close();
    await devserver?.stop();
    await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exitCode = 1;
});
