import { mkdirSync } from 'node:fs';
import { basename } from 'node:path';
import { afterAll, beforeAll, expect, inject, onTestFailed, onTestFinished } from 'vitest';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type AxeFinding, failing, saveFindings, watchAxe } from './axe_watch.ts';
import { findChromium } from './chromium.ts';

export const PHONE = { width: 360, height: 810 };

export interface PhoneSession {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught errors of the page. */
  errors: string[];
}

/**
 * One Chromium per test file; `open` gives a fresh phone-sized context on the app for the
 * current test, closed when it ends. A failing test leaves a screenshot in e2e/artifacts/.
 * Axe checks each screen and dialog the tests act on; a serious or critical violation fails the
 * file at its end (every finding is written to e2e/artifacts/axe/).
 */
export function phoneBrowser(): { open(path?: string): Promise<PhoneSession> } {
  let browser: Browser | undefined;
  let file = 'walk';
  const found: AxeFinding[] = [];
  const checked = new Set<string>();
  let opened = false;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
        // Videos with sound start without a tap, as the phone's web view is set to allow.
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
    saveFindings(file, found);
    expect(failing(found), 'axe: serious or critical violations').toEqual([]);
    // A watch that never ran would pass every walk.
    if (opened) expect(checked.size, 'axe: screens checked').toBeGreaterThan(0);
  });
  return {
    async open(path = '/') {
      if (!browser) throw new Error('browser not started');
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      const { testPath, currentTestName } = expect.getState();
      file = basename(testPath ?? file, '.e2e.ts');
      const axe = await watchAxe(context, found, checked, currentTestName ?? '');
      opened = true;
      const page = await context.newPage();
      axe.watch(page);
      const errors: string[] = [];
      page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
      page.on('pageerror', (e) => void errors.push(e.message));
      onTestFailed(async ({ task }) => {
        mkdirSync('e2e/artifacts', { recursive: true });
        await page
          .screenshot({ path: `e2e/artifacts/${task.name.replace(/\W+/g, '_')}.png` })
          .catch(() => {});
      });
      onTestFinished(async ({ task }) => {
        if (task.result?.state !== 'fail') await axe.flush(page);
        await context.close();
      });
      await page.goto(new URL(path, inject('appUrl')).href);
      return { page, context, errors };
    },
  };
}
