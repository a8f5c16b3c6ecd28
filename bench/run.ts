/**
 * Compares the app against a one-component React page (bench/baseline), both built with
 * app/vite.config.ts into temporary directories:
 *  1. gzipped first-load JavaScript: the built index.html's entry script plus its modulepreload links;
 *  2. first-contentful-paint in headless Chromium (360 x 810, 4x CPU throttling, cold context per load).
 * Prints app, baseline and app / baseline; exits non-zero on any failure.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../e2e/support/chromium.ts';

const repo = fileURLToPath(new URL('../', import.meta.url));
const configFile = join(repo, 'app/vite.config.ts');
// Single throttled cold loads scatter by about ±20%, hence many rounds.
const ROUNDS = 15;
const WARMUP_ROUNDS = 1;
const PAINT_TIMEOUT_MS = 30_000;
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
];

interface Target {
  name: 'app' | 'baseline';
  root: string;
  outDir: string;
  url?: string;
  server?: PreviewServer;
  paints: number[];
}

async function buildTarget(t: Target): Promise<void> {
  await build({
    configFile,
    root: t.root,
    envDir: join(repo, 'app'),
    logLevel: 'warn',
    build: { outDir: t.outDir, emptyOutDir: true },
  });
}

/** Gzipped bytes of the entry script and modulepreload links of the built index.html. */
async function firstLoadJs(outDir: string): Promise<{ bytes: number; files: number }> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const attr = (tag: string, name: string) => new RegExp(`\\s${name}=["']([^"']+)["']`).exec(tag)?.[1];
  const entries: string[] = [];
  const preloads: string[] = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    if (tag.startsWith('<script') && attr(tag, 'type') === 'module') {
      const src = attr(tag, 'src');
      if (src) entries.push(src);
    } else if (tag.startsWith('<link') && attr(tag, 'rel') === 'modulepreload') {
      const href = attr(tag, 'href');
      if (href) preloads.push(href);
    }
  }
  if (entries.length !== 1)
    throw new Error(`${outDir}/index.html: expected one module script, found ${entries.length}`);
  const files = [...new Set([...entries, ...preloads])];
  let bytes = 0;
  for (const f of files) {
    if (/^[a-z]+:\/\//i.test(f)) throw new Error(`external script in index.html: ${f}`);
    bytes += gzipSync(await readFile(join(outDir, f.replace(/^\//, ''))), { level: 9 }).length;
  }
  return { bytes, files: files.length };
}

async function serve(t: Target): Promise<void> {
  t.server = await preview({
    configFile,
    root: t.root,
    logLevel: 'warn',
    build: { outDir: t.outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  t.url = t.server.resolvedUrls?.local[0];
  if (!t.url) throw new Error(`${t.name}: preview server has no address`);
}

/** One cold load: new context, throttled CPU; returns first-contentful-paint in ms since navigation start. */
async function measurePaint(browser: Browser, t: Target): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 810 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const res = await page.goto(t.url!, { waitUntil: 'load' });
    if (!res?.ok()) throw new Error(`${t.name}: HTTP ${res?.status()} for ${t.url}`);
    const fcp = await page.evaluate(
      (timeout) =>
        new Promise<number>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('no first-contentful-paint')), timeout);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (!entry) return;
            clearTimeout(timer);
            resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
      PAINT_TIMEOUT_MS,
    );
    const rendered = await page.evaluate(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    if (!rendered) throw new Error(`${t.name}: #root is empty after first paint`);
    if (errors.length) throw new Error(`${t.name}: page errors: ${errors.join('; ')}`);
    return fcp;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

const sorted = (xs: number[]) =>
  [...xs]
    .sort((a, b) => a - b)
    .map((x) => x.toFixed(0))
    .join(' ');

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
  const app: Target = { name: 'app', root: join(repo, 'app'), outDir: join(tmp, 'app'), paints: [] };
  const base: Target = {
    name: 'baseline',
    root: join(repo, 'bench/baseline'),
    outDir: join(tmp, 'baseline'),
    paints: [],
  };
  let browser: Browser | undefined;
  try {
    await buildTarget(base);
    await buildTarget(app);
    const appJs = await firstLoadJs(app.outDir);
    const baseJs = await firstLoadJs(base.outDir);

    await serve(app);
    await serve(base);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
      // Alternate which page goes first so neither always follows the other.
      for (const t of round % 2 ? [base, app] : [app, base]) {
        const ms = await measurePaint(browser, t);
        if (round >= WARMUP_ROUNDS) t.paints.push(ms);
      }
    }

    const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
    const ms = (x: number) => `${x.toFixed(0)} ms`;
    const appFcp = median(app.paints);
    const baseFcp = median(base.paints);
    console.log(
      `first-load JS: entry + modulepreload, gzip -9; files: app ${appJs.files}, baseline ${baseJs.files}.` +
        `\nfirst paint: median first-contentful-paint of ${ROUNDS} interleaved cold loads` +
        ` (after ${WARMUP_ROUNDS} discarded), 360x810, CPU 4x slower.\n`,
    );
    printTable([
      ['figure', 'app', 'baseline', 'ratio'],
      [
        'first-load JS (gzip)',
        kib(appJs.bytes),
        kib(baseJs.bytes),
        `${(appJs.bytes / baseJs.bytes).toFixed(2)}x`,
      ],
      ['first-contentful-paint', ms(appFcp), ms(baseFcp), `${(appFcp / baseFcp).toFixed(2)}x`],
    ]);
    console.log(
      `\nfcp samples, sorted (ms):\n  app      ${sorted(app.paints)}\n  baseline ${sorted(base.paints)}`,
    );
  } finally {
    await browser?.close();
    await app.server?.close();
    await base.server?.close();
    await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exitCode = 1;
});
