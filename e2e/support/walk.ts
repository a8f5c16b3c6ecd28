// What every walk shares: the stand-in server's admin routes, the test handle's route list and
// back key, screenshots, toasts and the phone sign-in.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { beforeStep } from './axe_watch.ts';

/** A picture on disk, for the file chooser. */
export const PHOTO = fileURLToPath(new URL('../../devserver/media/sample/image_3.jpg', import.meta.url));

/** The stand-in server's address. */
export const api = (): string => inject('devserverUrl');

/** Calls the stand-in server's admin route `path`; an answer other than 2xx throws. */
export async function admin(path: string, body?: unknown, method = 'POST'): Promise<Response> {
  const res = await fetch(`${api()}/__admin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`admin ${path}: ${res.status} ${await res.text()}`);
  return res;
}

/** The code every SMS of the stand-in server carries now. */
export async function smsCode(): Promise<string> {
  const res = await admin('settings', undefined, 'GET');
  return ((await res.json()) as { settings: { smsCode: string } }).settings.smsCode;
}

/** Signs `phone` in over HTTP, as the app would; answers its token. */
export async function tokenFor(phone: string): Promise<string> {
  await fetch(`${api()}/sms/code_by_type?phone=${phone}&type=0`);
  const login = await fetch(`${api()}/sso_new/loginByVerifyCode?phone=${phone}&code=${await smsCode()}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"os": "android"}',
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

type KitHandle = { routeNames(): string[]; back(): void; transitioning(): boolean };

/** The route names of the stack, bottom first. */
export const routesOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __kit: KitHandle }).__kit.routeNames());

/**
 * Waits until no page transition holds taps off. A locator's tap waits for that by itself; raw
 * input (CDP touches, `page.mouse`, `page.touchscreen`) does not.
 */
export const afterTransition = async (page: Page): Promise<void> =>
  void (await page.waitForFunction(() => !(window as unknown as { __kit: KitHandle }).__kit.transitioning()));

/** The phone's back key. */
export const back = async (page: Page): Promise<void> => {
  await beforeStep(page);
  await page.evaluate(() => (window as unknown as { __kit: KitHandle }).__kit.back());
};

/**
 * A screenshot saver whose files are e2e/artifacts/<prefix>_<name>.png (<name>.png without a
 * prefix), taken once page and sheet transitions have ended.
 */
export function screenshots(prefix: string, settleMs = 400): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    mkdirSync('e2e/artifacts', { recursive: true });
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    await page.screenshot({ path: `e2e/artifacts/${prefix ? `${prefix}_` : ''}${name}.png` });
  };
}

/** Waits for a toast with `text`. */
export const toast = (page: Page, text: string): Promise<void> =>
  page.getByRole('status').getByText(text).first().waitFor();

/** Toasts queue (2.5 s each): waits until `text` is the one shown. */
export const toastShows = (page: Page, text: string, timeout = 12_000): Promise<void> =>
  expect.poll(() => page.getByRole('status').textContent(), { timeout }).toContain(text);

/**
 * The phone login from the sheet that a gated tap opened, with `code` (the server's current one
 * when not given); done once the login page has closed.
 */
export async function signInOnSheet(page: Page, phone: string, code?: string): Promise<void> {
  const sheet = page.locator('[data-dialog="LoginDialog"]');
  await sheet.getByRole('button', { name: /其他方式登录/ }).tap();
  await page.getByRole('heading', { name: '手机号登录' }).waitFor();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByLabel('验证码').pressSequentially(code ?? (await smsCode()));
  await page.locator('[data-route="/LoginPage"]').waitFor({ state: 'detached' });
}
