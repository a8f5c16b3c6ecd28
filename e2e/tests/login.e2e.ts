/*
 * Signs in by phone from an action that needs an account, reads the account page and signs out
 * again. The SMS code is a setting of the shared devserver, so the test replaces it with a known
 * one before opening the app and puts the old one back in a finally block, whether or not the walk
 * succeeds.
 */
import { describe, expect, inject, it } from 'vitest';
import { phoneBrowser } from '../support/browser.ts';

const PHONE = '13912345678';

/** Sets the code every SMS carries; gives the undo. */
async function smsCode(code: string): Promise<() => Promise<void>> {
  const admin = `${inject('devserverUrl')}/__admin`;
  // The current code is read before it is replaced, since the undo returned below closes over this
  // value.
  const before = ((await (await fetch(`${admin}/settings`)).json()) as { settings: { smsCode: string } })
    .settings.smsCode;
  const set = (value: string) =>
    fetch(`${admin}/sms_code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: value }),
    });
  await set(code);
  // The undo waits for its request to finish and drops the response, so a caller that awaits it
  // knows the old code was sent.
  return async () => void (await set(before));
}

describe('signing in by phone', () => {
  const phone = phoneBrowser();

  it('opens the login sheet from a gated action, signs in with an SMS code, shows the account and signs out', async () => {
    const restore = await smsCode('0123');
    try {
      const { page, errors } = await phone.open('/#login');
      const account = page.getByRole('button', { name: '我的账号' });
      await page.getByText('未登录').waitFor();
      // The button can be on screen before it is enabled, so the tap waits for that.
      await expect.poll(() => account.isEnabled()).toBe(true);

      await account.tap();
      const sheet = page.locator('[data-dialog="LoginDialog"]');
      await sheet.getByRole('button', { name: '微信登录' }).waitFor();
      await sheet.getByRole('button', { name: /其他方式登录/ }).tap();
      // The sheet has to be gone before the phone form is used; the other sign-in way replaces it
      // rather than opening above it.
      await sheet.waitFor({ state: 'detached' });

      await page.getByRole('heading', { name: '手机号登录' }).waitFor();
      await page.getByLabel('手机号').fill(PHONE);
      await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
      await page.getByRole('button', { name: '获取验证码' }).tap();
      await page.getByText(`验证码已发送至+86 ${PHONE}`).waitFor();
      await expect.poll(() => page.getByRole('button', { name: '返回手机号' }).isVisible()).toBe(true);
      // A code with a leading zero signs in only when it is sent as typed.
      await page.getByLabel('验证码').pressSequentially('0123');
      // No button is tapped after the code: typing its fourth digit is what submits it.
      await expect.poll(() => page.getByRole('status').textContent()).toContain('登录成功');
      await page.getByText(/^已登录：/).waitFor();

      await account.tap();
      await page.getByRole('heading', { name: '用户信息' }).waitFor();
      await page.getByText(PHONE).waitFor();
      await page.getByText('暂无会员').waitFor();
      await page.getByRole('button', { name: '退出登录' }).tap();
      await page.getByText('未登录').waitFor();
      expect(errors).toEqual([]);
    } finally {
      // Without this, later tests on the same devserver would keep getting 0123 as their code.
      await restore();
    }
  });
});
