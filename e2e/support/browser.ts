import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, inject, onTestFailed, onTestFinished } from 'vitest';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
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
 */
export function phoneBrowser(): { open(path?: string): Promise<PhoneSession> } {
  let browser: Browser | undefined;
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
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
      page.on('pageerror', (e) => void errors.push(e.message));
      onTestFailed(async ({ task }) => {
        mkdirSync('e2e/artifacts', { recursive: true });
        await page
          .screenshot({ path: `e2e/artifacts/${task.name.replace(/\W+/g, '_')}.png` })
          .catch(() => {});
      });
      onTestFinished(() => context.close());
      await page.goto(new URL(path, inject('appUrl')).href);
      return { page, context, errors };
    },
  };
}
