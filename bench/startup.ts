/** Time from navigation to the main page, the consent given at once, against a slowed devserver. */
import type { Browser } from 'playwright-core';
import type { Devserver } from '../e2e/support/servers.ts';

export const STARTUP_DELAY_MS = 150;
export const STARTUP_ROUNDS = 5;

async function admin(server: Devserver, method: 'POST' | 'DELETE', path: string, body?: object) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`devserver ${method} ${path}: HTTP ${res.status}`);
}

/** Milliseconds from navigation start until the main page is on the stack, one cold load. */
async function oneStart(browser: Browser, appUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 810 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 30_000 });
    await page.locator('[data-route="/MainPage"]').waitFor({ timeout: 60_000 });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

/** Times to the main page with every devserver answer delayed by STARTUP_DELAY_MS. */
export async function timeToMain(browser: Browser, server: Devserver, appUrl: string): Promise<number[]> {
  await admin(server, 'POST', '/__admin/reset', {});
  await admin(server, 'POST', '/__admin/faults', { path: '/*', delayMs: STARTUP_DELAY_MS });
  try {
    const times: number[] = [];
    for (let i = 0; i < STARTUP_ROUNDS; i++) times.push(await oneStart(browser, appUrl));
    return times;
  } finally {
    await admin(server, 'DELETE', '/__admin/faults');
  }
}
