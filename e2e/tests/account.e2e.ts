/*
 * Takes two accounts through their life in the app: one signs in with Apple, the other signs in by
 * phone, binds WeChat and is deleted. The Apple and WeChat answers are queued through the page's
 * `__kit` handle before the taps that use them. The walks then compare what the screen shows with
 * the requests the page sent, and the second one also asks the server directly. A request recorder
 * has to be created before the tap it watches, because it misses earlier traffic.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { startToMainPage } from '../support/start_walk.ts';
import { api, routesOf, screenshots, signInOnSheet, toastShows } from '../support/walk.ts';

const shot = screenshots('account', 400);

/**
 * The part of the page's `__kit` handle used here. The walks count on one queued answer per
 * attempt, taken in the order given.
 */
interface Kit {
  apple: {
    requests: { scopes: string[]; webAuthenticationOptions: { clientId: string } }[];
    scriptAuth(...plays: { answer: { failure: string } | { credential: Record<string, string> } }[]): void;
  };
  wechat: { scriptAuth(...plays: { answer: { errCode: number; code: string } }[]): void };
}

/** The requests to `path` from now on. */
function requestsTo(page: Page, path: string): Request[] {
  // The array is returned while still empty and the listener keeps filling it, so callers read it
  // after the action. Matching on the pathname leaves out the query:
  // `/user_info/bind_wechat?code=x` still counts.
  const sent: Request[] = [];
  page.on('request', (r) => void (new URL(r.url()).pathname === path && sent.push(r)));
  return sent;
}

/** From the start to the mine tab, signed out. */
async function toMineTab(page: Page): Promise<void> {
  await startToMainPage(page);
  // Without `exact`, the name would also match the "我的项目" button, since names match by substring.
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByText('立即登录').waitFor();
}

describe('the account', () => {
  const phone = phoneBrowser();

  it('signs in with Apple from the login sheet after a cancelled try, then shows the account', async () => {
    // The time makes the token new on each run, so the sign-in creates an account rather than
    // finding an earlier one.
    const token = `apple-walk-${Date.now()}`;
    const { page, errors } = await phone.open();
    await toMineTab(page);
    await page.evaluate(
      (t) =>
        (window as unknown as { __kit: Kit }).__kit.apple.scriptAuth(
          { answer: { failure: 'cancelled' } },
          { answer: { credential: { identityToken: t } } },
        ),
      token,
    );
    const logins = requestsTo(page, '/sso_new/loginByAppleId');

    await page.getByText('立即登录').tap();
    const sheet = page.locator('[data-dialog="LoginDialog"]');
    // The sheet keeps its Apple button hidden; the walk presses it directly.
    const apple = sheet.locator('button', { hasText: 'AppleID 登录' });
    // A click from inside the page skips the visibility wait of `tap`, which would time out on a
    // hidden button.
    await apple.evaluate((b: HTMLElement) => b.click());
    // Unticked agreement: the consent prompt first.
    const consent = page.locator('[data-dialog="LoginPrivacyDialog"]');
    await consent.getByRole('button', { name: '同意并登录' }).tap();
    await toastShows(page, '登录失败');
    // The cancelled answer ends the try inside the app: no login request goes out, and the sheet
    // stays open for another.
    expect(logins).toHaveLength(0);
    await sheet.waitFor();
    await shot(page, '1_apple_cancelled');

    // The box is ticked now: the second press goes straight to Apple and the server.
    await apple.evaluate((b: HTMLElement) => b.click());
    await toastShows(page, '登录成功');
    await sheet.waitFor({ state: 'detached' });
    expect(logins).toHaveLength(1);
    const body = logins[0]!.postDataJSON() as Record<string, unknown>;
    // `deviceInfo` is checked by type alone; the token must be the one scripted above.
    expect([body.userId, body.name, body.token, typeof body.deviceInfo]).toEqual([
      '',
      '明 李',
      token,
      'object',
    ]);
    // Two entries are expected although one login was sent, because the cancelled try also reached
    // Apple.
    const asked = await page.evaluate(() => (window as unknown as { __kit: Kit }).__kit.apple.requests);
    expect(asked.map((r) => [r.scopes, r.webAuthenticationOptions.clientId])).toEqual([
      [['fullName'], 'com.halvorn.velquin'],
      [['fullName'], 'com.halvorn.velquin'],
    ]);

    // The new account: named from Apple, no phone, WeChat not bound.
    await page.getByText('明 李').tap();
    await page.getByRole('heading', { name: '用户信息' }).waitFor();
    // The tab page below shows the same name, so `last()` takes the match that comes later in the
    // document.
    await page.getByText('明 李').last().waitFor();
    // `count()` does not wait, so this relies on the name above having shown that the page is
    // filled in.
    expect(await page.getByText('手机号').count()).toBe(0);
    await page.getByRole('button', { name: /微信号/ }).waitFor();
    await shot(page, '2_apple_account');
    expect(errors).toEqual([]);
  });

  it('binds WeChat after a code taken by another account, then deletes the account', async () => {
    const PHONE = '13912340401';
    const taken = `wx-taken-${Date.now()}`;
    const fresh = `wx-fresh-${Date.now()}`;
    // Another account already signed in with the WeChat code `taken`.
    await fetch(`${api()}/sso_new/loginByWx?code=${taken}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"os": "android"}',
    });
    const { page, errors } = await phone.open();
    await toMineTab(page);
    await page.getByText('立即登录').tap();
    await signInOnSheet(page, PHONE);
    await toastShows(page, '登录成功');
    await page.getByText('暂无会员').tap();
    await page.getByRole('heading', { name: '用户信息' }).waitFor();
    await page.getByText(PHONE).waitFor();

    const binds = requestsTo(page, '/user_info/bind_wechat');
    const bind = page.getByRole('button', { name: /微信号/ });
    // Queues two answers, so the first tap on the bind button gets `taken` and the second gets
    // `fresh`.
    await page.evaluate(
      (codes) =>
        (window as unknown as { __kit: Kit }).__kit.wechat.scriptAuth(
          ...codes.map((code) => ({ answer: { errCode: 0, code } })),
        ),
      [taken, fresh],
    );
    await bind.tap();
    await toastShows(page, '该微信已绑定其他账号');
    // A refused bind must leave the button in place for the second try; a successful one removes
    // it.
    expect(await bind.isVisible()).toBe(true);
    await shot(page, '3_bind_refused');
    await bind.tap();
    await toastShows(page, '绑定成功');
    await bind.waitFor({ state: 'detached' });
    // The code travels in the query and the POST has no body, hence the null.
    expect(binds.map((r) => [r.method(), new URL(r.url()).searchParams.get('code'), r.postData()])).toEqual([
      ['POST', taken, null],
      ['POST', fresh, null],
    ]);
    await shot(page, '4_bound');

    // The warning, then the typed sentence: a trailing space is refused and nothing is sent.
    const deletes = requestsTo(page, '/user_info/delete');
    await page.getByRole('button', { name: '账号注销' }).tap();
    const warning = page.getByRole('dialog', { name: '注销账号' });
    await warning.getByText(/所有的权益（包括会员权益）/).waitFor();
    await shot(page, '5_delete_warning');
    await warning.getByRole('button', { name: '确定注销' }).tap();
    const typed = page.locator('[data-dialog="logout_dialog"]');
    const input = typed.getByLabel('确认文字');
    await input.fill('我确定要注销当前账号 ');
    await typed.getByRole('button', { name: '确定' }).tap();
    await toastShows(page, '输入内容有误');
    // The toast has shown by now, so a request sent by that tap would already be recorded.
    expect(deletes).toHaveLength(0);
    await input.fill('我确定要注销当前账号');
    await shot(page, '6_delete_typed');
    await typed.getByRole('button', { name: '确定' }).tap();
    await toastShows(page, '注销成功');
    await typed.waitFor({ state: 'detached' });
    // Polled because the user page may still be leaving the stack when the dialog has gone.
    await expect.poll(() => routesOf(page)).toEqual(['/MainPage']);
    await page.getByText('立即登录').waitFor();
    await shot(page, '7_deleted');

    // One deletion was sent, and the server no longer knows its token.
    expect(deletes.map((r) => r.method())).toEqual(['GET']);
    // `allHeaders` gives lower-cased names. The token is taken from the deletion request itself,
    // so the 403 below concerns the very session that was deleted.
    const token = (await deletes[0]!.allHeaders())['token']!;
    const after = await fetch(`${api()}/user_info/get_user?action=get_info`, { headers: { Token: token } });
    expect(after.status).toBe(403);
    expect(errors).toEqual([]);
  });
});
