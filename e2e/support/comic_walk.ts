import { inject } from 'vitest';
import type { Page } from 'playwright-core';

/** Sends a setting to devserver's admin routes. */
export const admin = (path: string, body?: unknown, method = 'POST') =>
  fetch(new URL(`/__admin/${path}`, inject('devserverUrl')), {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** Waits for a toast with `text`. */
export const toast = (page: Page, text: string) => page.getByRole('status').getByText(text).first().waitFor();

/** Signs in through the open login sheet with the SMS code. */
export async function signIn(page: Page, phone: string) {
  const sheet = page.locator('[data-dialog="LoginDialog"]');
  await sheet.getByRole('button', { name: /其他方式登录/ }).tap();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByLabel('验证码').pressSequentially('1234');
  await page.locator('[data-route="/LoginPage"]').waitFor({ state: 'detached' });
}

/** Counts the requests to `path` from now on. */
export function counter(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => void (new URL(r.url()).pathname.endsWith(path) && n++));
  return () => n;
}

/** Two clicks in one turn on the first button named `name`: the second lands while the first is still checking. */
export const doubleTap = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name })
    .first()
    .evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });

export const production = (page: Page) => page.locator('[data-route="/EpisodeProductionPage"]');
