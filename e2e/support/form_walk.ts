// What the walks through the creation forms share: the stand-in's admin route, the route list,
// screenshots and the phone sign-in from a gated tap.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';

/** A picture on disk, for the file chooser. */
export const PHOTO = fileURLToPath(new URL('../../devserver/media/sample/image_3.jpg', import.meta.url));

type KitHandle = { routeNames(): string[] };

/** The route names of the stack, bottom first. */
export const routesOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __kit: KitHandle }).__kit.routeNames());

/** Calls the stand-in server's admin route `path`. */
export function admin(path: string, body?: unknown, method = 'POST'): Promise<Response> {
  return fetch(`${inject('devserverUrl')}/__admin/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A screenshot saver whose files are e2e/artifacts/<prefix>_<name>.png, taken once transitions end. */
export function screenshots(prefix: string): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    mkdirSync('e2e/artifacts', { recursive: true });
    await page.waitForTimeout(400); // page and sheet transitions
    await page.screenshot({ path: `e2e/artifacts/${prefix}_${name}.png` });
  };
}

/** The phone login with code "2468" from the sheet that a gated tap opened; back on the form afterwards. */
export async function signInByPhone(page: Page, phone: string): Promise<void> {
  const sheet = page.locator('[data-dialog="LoginDialog"]');
  await sheet.getByRole('button', { name: /其他方式登录/ }).tap();
  await page.getByRole('heading', { name: '手机号登录' }).waitFor();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByLabel('验证码').waitFor();
  await page.getByLabel('验证码').pressSequentially('2468');
  await page.locator('[data-route="/LoginPage"]').waitFor({ state: 'detached' });
}
