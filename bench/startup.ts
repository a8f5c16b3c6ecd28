/**
 * What a user waits for at start, read inside the page: the first paint, the first frame React
 * draws, the scripts and style sheets fetched until the consent dialog and until the main page,
 * and the time from the consent to the main page against a slowed devserver.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import type { Devserver } from '../e2e/support/servers.ts';
import type { Target } from './page_load.ts';

export const STARTUP_DELAY_MS = 150;
export const STARTUP_ROUNDS = 7;
const LOAD_TIMEOUT_MS = 60_000;

/** The app's mark when it shows the main page (set by the main page itself). */
const MAIN_MARK = 'main-page-shown';

/** Selectors whose first appearance the page notes, with the frame that drew it. */
export interface Watch {
  /** The first frame React draws. */
  react: string;
  consent?: string;
}

export const APP_WATCH: Watch = {
  react: '[data-route="/SplashPage"]',
  consent: '[data-dialog="PrivacyDialog"]',
};
/** A baseline's first React frame: anything in #root but the static splash. */
export const BASELINE_WATCH: Watch = { react: '#root > :not(.boot)' };

/**
 * Installed before any script of the page: notes in `window.__seen` the frame that first drew
 * each watched selector, and the time of the consent tap. A text, not a function, so that no
 * helper of the bench's own build ends up in the page.
 */
const watchInPage = (watch: Watch) => `(() => {
  const watch = ${JSON.stringify(watch)};
  const seen = (window.__seen = {});
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(watch)) {
      if (name in seen || !document.querySelector(selector)) continue;
      seen[name] = -1;
      // The frame that draws it: the next animation frame's start.
      requestAnimationFrame((at) => (seen[name] = at));
    }
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null;
    if (button && button.textContent === '同意并继续' && !('agreed' in seen)) seen.agreed = performance.now();
  }, true);
})();`;

async function seenAt(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => {
      const at = (window as unknown as { __seen?: Record<string, number> }).__seen?.[n];
      return at !== undefined && at >= 0 ? at : undefined;
    },
    name,
    { timeout: LOAD_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as number;
}

/** Paths of the scripts and style sheets whose fetch started before `at` (ms), or all. */
const scriptsBefore = (page: Page, at = Infinity) =>
  page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < until)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\.(m?js|css)$/.test(p)),
    at,
  );

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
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
    LOAD_TIMEOUT_MS,
  );
}

export interface ColdLoad {
  fcp: number;
  /** The frame that first drew React's content. */
  firstReact: number;
  /** Scripts and style sheets fetched before the first paint. */
  early: string[];
  /** Scripts and style sheets fetched until the consent showed (or, without one, the whole load). */
  untilConsent: string[];
  /** The consent's frame, when the page has one. */
  consent?: number;
}

/** One cold load at 4x CPU: new context, the watch installed before any script. */
export async function coldLoad(browser: Browser, t: Target, watch: Watch): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: { width: 360, height: 810 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript({ content: watchInPage(watch) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const res = await page.goto(t.url!, { waitUntil: 'load' });
    if (!res?.ok()) throw new Error(`${t.name}: HTTP ${res?.status()} for ${t.url}`);
    const fcp = await firstPaint(page);
    const firstReact = await seenAt(page, 'react');
    let consent: number | undefined;
    if (watch.consent) consent = await seenAt(page, 'consent');
    const untilConsent = await scriptsBefore(page, consent ?? Infinity);
    const early = await scriptsBefore(page, fcp);
    if (errors.length) throw new Error(`${t.name}: page errors: ${errors.join('; ')}`);
    return { fcp, firstReact, early, untilConsent, consent };
  } finally {
    await context.close();
  }
}

export interface MainStart {
  /** From the consent tap to the main page's mark, ms. */
  toMain: number;
  /** Rounds of answers that waited for one another between the two. */
  waves: number;
  /** Scripts and style sheets fetched until the main page showed. */
  untilMain: string[];
}

/**
 * Rounds of requests to `origin` in `[from, to]`: a request that starts after every earlier one
 * has been answered opens a new round.
 */
const wavesIn = (page: Page, origin: string, from: number, to: number) =>
  page.evaluate(
    ({ origin, from, to }) => {
      const calls = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(origin) && e.startTime >= from && e.startTime <= to)
        .sort((a, b) => a.startTime - b.startTime) as PerformanceResourceTiming[];
      let waves = 0;
      let answered = -Infinity;
      for (const call of calls) {
        if (call.startTime >= answered) waves++;
        answered = Math.max(answered, call.responseEnd);
      }
      return waves;
    },
    { origin, from, to },
  );

/** One cold start at 1x CPU, the consent given at once; the times are the page's own. */
async function oneStart(browser: Browser, appUrl: string, api: string): Promise<MainStart> {
  const context = await browser.newContext({ viewport: { width: 360, height: 810 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchInPage(APP_WATCH) });
    await page.goto(appUrl);
    await page.getByRole('button', { name: '同意并继续' }).click({ timeout: LOAD_TIMEOUT_MS });
    const main = await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime,
      MAIN_MARK,
      { timeout: LOAD_TIMEOUT_MS },
    );
    const mainAt = (await main.jsonValue()) as number;
    const agreed = await seenAt(page, 'agreed');
    return {
      toMain: mainAt - agreed,
      waves: await wavesIn(page, api, agreed, mainAt),
      untilMain: await scriptsBefore(page, mainAt),
    };
  } finally {
    await context.close();
  }
}

async function admin(server: Devserver, method: 'POST' | 'DELETE', path: string, body?: object) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`devserver ${method} ${path}: HTTP ${res.status}`);
}

/** Starts with every devserver answer delayed by STARTUP_DELAY_MS. */
export async function startsToMain(
  browser: Browser,
  server: Devserver,
  appUrl: string,
): Promise<MainStart[]> {
  await admin(server, 'POST', '/__admin/reset', {});
  await admin(server, 'POST', '/__admin/faults', { path: '/*', delayMs: STARTUP_DELAY_MS });
  try {
    const starts: MainStart[] = [];
    for (let i = 0; i < STARTUP_ROUNDS; i++) starts.push(await oneStart(browser, appUrl, server.url));
    return starts;
  } finally {
    await admin(server, 'DELETE', '/__admin/faults');
  }
}

/** Gzip -9 bytes of the built files at `paths` (each counted once). */
export async function gzipBytes(
  outDir: string,
  paths: Iterable<string>,
): Promise<{ bytes: number; files: number }> {
  const files = [...new Set(paths)];
  let bytes = 0;
  for (const f of files)
    bytes += gzipSync(await readFile(join(outDir, f.replace(/^\//, ''))), { level: 9 }).length;
  return { bytes, files: files.length };
}
