/*
 * Walks one member through settings, teen mode, cancelling a subscription, feedback, customer
 * service, messages, the about page and the network test. It is a single long session: each
 * section goes back to the settings menu before the next begins, so a step that leaves the wrong
 * page on top breaks those after it. Server state is prepared through admin calls, and leftover
 * faults are deleted after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { startToMainPage } from '../support/start_walk.ts';
import { admin, back, routesOf, screenshots, signInOnSheet, toastShows } from '../support/walk.ts';

/**
 * The last route in the list is the page on top; the checks use it where the pages below do not
 * matter.
 */
const top = (page: Page) => routesOf(page).then((r) => r[r.length - 1]);
const shot = screenshots('support', 300);

/** From the start: consents, closes the announcement and signs in on the mine tab. */
async function signInOnMineTab(page: Page, phone: string): Promise<void> {
  await startToMainPage(page);
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByText('立即登录').tap();
  await signInOnSheet(page, phone);
  // The toast and the route are both awaited, so the caller starts with the login pages gone from
  // the stack.
  await toastShows(page, '登录成功');
  await expect.poll(() => routesOf(page)).toEqual(['/MainPage']);
}

/**
 * Finds the dialog by its title, because setting and verifying a password use different ones, and
 * returns once it has closed. Whether the password was accepted is left to the caller.
 */
async function typePassword(page: Page, title: string, password: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByLabel('密码').fill(password);
  await dialog.getByRole('button', { name: '确认' }).tap();
  await dialog.waitFor({ state: 'detached' });
}

describe('settings and support', () => {
  const phone = phoneBrowser();
  afterEach(async () => {
    await admin('faults', undefined, 'DELETE');
  });

  it('walks settings, feedback, customer service, messages and about as a member would', async () => {
    const PHONE = '13966660001';
    // Thirty days of membership with a subscription, set before the sign-in: the cancel row and
    // the members' customer service text checked below depend on it.
    await admin('member', { phone: PHONE, days: 30, subscribe: true });
    const { page, errors } = await phone.open();
    // Applies to the page's own waits and taps; expect.poll keeps its own limit, and a timeout
    // given to a call still wins.
    page.setDefaultTimeout(10_000);
    await signInOnMineTab(page, PHONE);
    await page.getByRole('button', { name: '设置' }).tap();

    // The menu.
    await page.getByRole('heading', { name: '设置' }).waitFor();
    for (const row of ['在线客服', '意见反馈', '系统消息', '关于我们', '分享应用', '投诉举报'])
      await page.getByRole('button', { name: row }).waitFor();
    await shot(page, '1_menu');

    // The settings page: the subscription row, the permissions, teen mode on and off.
    await page.getByRole('button', { name: '设置', exact: true }).last().tap();
    await expect.poll(() => top(page)).toBe('/SettingPage');
    const switcher = page.getByRole('switch', { name: '青少年保护模式' });
    expect(await switcher.getAttribute('aria-checked')).toBe('false');
    await page.getByText('取消订阅').waitFor();
    await page.getByText('其他权限').waitFor();
    await page.getByText('其他可撤回/管理的权限').waitFor();
    await page.getByText('电话权限').waitFor();
    // Waits until no permission row still says it is being checked, so the screenshot shows
    // settled results.
    await expect.poll(() => page.getByText(/授权状态:检测中/).count()).toBe(0);
    await shot(page, '2_settings');

    // Closing the password dialog leaves the switch off; a password turns it on.
    await switcher.tap();
    await page.getByRole('dialog', { name: '请设置密码' }).getByRole('button', { name: '取消' }).tap();
    // The switch follows the stored mode and not the tap, so a cancelled dialog must leave it
    // unchanged.
    expect(await switcher.getAttribute('aria-checked')).toBe('false');
    await switcher.tap();
    await shot(page, '3_teen_password');
    await typePassword(page, '请设置密码', '246810');
    await expect.poll(() => switcher.getAttribute('aria-checked')).toBe('true');
    await toastShows(page, '已打开青少年模式');
    // A wrong password keeps it on; the right one turns it off.
    await switcher.tap();
    // Any value other than the 246810 set above serves here.
    await typePassword(page, '请验证密码', '000000');
    await toastShows(page, '密码验证失败');
    // Read after the failure toast, when the answer is known; earlier it would be true whatever
    // the outcome.
    expect(await switcher.getAttribute('aria-checked')).toBe('true');
    await switcher.tap();
    await typePassword(page, '请验证密码', '246810');
    await expect.poll(() => switcher.getAttribute('aria-checked')).toBe('false');

    // Cancelling the subscription: "取消" sends nothing, "确定" cancels it.
    await page.getByRole('button', { name: /订阅服务/ }).tap();
    const confirm = page.getByRole('dialog', { name: '取消订阅' });
    await confirm.getByText('是否确定关闭支付订阅功能？', { exact: false }).waitFor();
    await confirm.getByRole('button', { name: '取消' }).tap();
    // The row still offers to cancel, which shows that the subscription is untouched.
    await page.getByText('取消订阅').waitFor();
    await page.getByRole('button', { name: /订阅服务/ }).tap();
    await page.getByRole('dialog', { name: '取消订阅' }).getByRole('button', { name: '确定' }).tap();
    const sent = page.getByRole('dialog').filter({ hasText: '取消订阅请求已发送成功' });
    await sent.waitFor();
    await shot(page, '4_cancel_sent');
    await sent.getByRole('button', { name: '确定' }).tap();
    // The row now reads as cancelled, and tapping it gives a toast instead of opening the dialog
    // again.
    await page.getByText('已取消', { exact: true }).tap();
    await toastShows(page, '已取消订阅');
    await back(page);

    // Feedback: signed in, both fields filled; a server refusal keeps the texts.
    await page.getByRole('button', { name: '意见反馈' }).tap();
    await page.getByRole('heading', { name: '建议反馈' }).waitFor();
    // Submitted with the fields still empty, to get the refusal that the form gives by itself.
    await page.getByRole('button', { name: '提交' }).tap();
    await toastShows(page, '请填写以上信息');
    await page.getByLabel('手机号').fill('1390000000012345');
    // Sixteen digits went in and the field keeps the first eleven: 1390000000012345 becomes
    // 13900000000.
    expect(await page.getByLabel('手机号').inputValue()).toBe('13900000000');
    await page.getByLabel('宝贵建议').fill('希望增加更多漫画风格');
    await shot(page, '5_feedback');
    // The refusal is a code and message in the answer's body, and it applies once, so the next
    // submit goes through with the same texts.
    await admin('faults', { path: '/feedback/save', code: 1, msg: '提交太频繁', times: 1 });
    await page.getByRole('button', { name: '提交' }).tap();
    await toastShows(page, '提交太频繁');
    expect(await page.getByLabel('宝贵建议').inputValue()).toBe('希望增加更多漫画风格');
    // Two quick presses must count as one submit: a second one that also left the page would go
    // past the settings menu.
    await page.getByRole('button', { name: '提交' }).dblclick();
    await toastShows(page, '已提交');
    await expect.poll(() => top(page)).toBe('/AppSettingPage');

    // Customer service: a member sees the members' text.
    await page.getByRole('button', { name: '在线客服' }).tap();
    await page.getByRole('heading', { name: '客服' }).waitFor();
    await page.getByText('Marvisto小助理-小小客服').waitFor();
    await page.getByText('会员专属客服：每天 9:00-22:00').waitFor();
    await shot(page, '6_customer_service');
    await back(page);

    // System messages: three unread; reading one clears its dot.
    await page.getByRole('button', { name: '系统消息' }).tap();
    await page.getByRole('heading', { name: '系统消息' }).waitFor();
    await expect.poll(() => page.getByLabel('未读').count()).toBe(3);
    await shot(page, '7_messages');
    // The detail marks the message read under the loading box; the back key waits for it.
    const read = page.waitForResponse((r) => r.url().includes('/notice/read/'));
    await page.getByText('欢迎加入').tap();
    await page.getByRole('heading', { name: '系统通知' }).waitFor();
    await page
      .locator('[data-route="/SystemMsgDetailPage"]')
      .getByText('感谢注册，新用户礼包的100灵感值已到账。')
      .waitFor();
    await shot(page, '8_message');
    await read;
    await page.getByRole('dialog', { name: '加载中' }).waitFor({ state: 'detached' });
    await back(page);
    // One of the three was opened, so two dots remain: the list has to show the change without
    // being loaded anew by hand.
    await expect.poll(() => page.getByLabel('未读').count()).toBe(2);
    await back(page);

    // About: the sixth tap on the version shows the build lines; on the developer, the test entries.
    await page.getByRole('button', { name: '关于我们' }).tap();
    await page.getByRole('heading', { name: '关于我们' }).waitFor();
    const version = page.getByRole('button', { name: /^版本：/ });
    // Five taps must show nothing yet; the count is checked here so that a threshold set too low
    // fails.
    for (let i = 0; i < 5; i++) await version.tap();
    expect(await page.getByText('渠道:hv_xm').count()).toBe(0);
    await version.tap();
    await page.getByText('渠道:hv_xm').waitFor();
    await page.getByText('pc:common').waitFor();
    const developer = page.getByRole('button', { name: /^开发者:/ });
    // Six taps again, this time on the developer line that the version taps revealed.
    for (let i = 0; i < 6; i++) await developer.tap();
    await page.getByRole('button', { name: '检查网络' }).waitFor();
    await shot(page, '9_about');
    await page.getByRole('button', { name: '检查更新' }).tap();
    await toastShows(page, '暂无更新');

    // Checked before the network test, which adds failed requests of its own; from here on, such
    // entries have to be filtered out.
    expect(errors).toEqual([]);

    // The network test: five results, then copying. Its requests to addresses that answer 404 or
    // nothing are the test's own findings.
    await page.getByRole('button', { name: '检查网络' }).tap();
    await page.getByRole('heading', { name: '网络测试' }).waitFor();
    // The copy button marks the end of the run, so the five result lines are looked for after it.
    // The longer timeout replaces the page's ten seconds.
    await page.getByRole('button', { name: '点击复制测试结果' }).waitFor({ timeout: 30_000 });
    // Each name is anchored at the start and followed by a colon, so the same word elsewhere on
    // the page does not match.
    for (const name of ['联网状态', '当前时间', '网络时间', '域名测试', '链接'])
      await page.getByText(new RegExp(`^${name}:`)).waitFor();
    // A four-digit year shows that a network time was really obtained, where the label alone would
    // also stand before an error.
    await page.getByText(/网络时间: 时间=\d{4}-/).waitFor();
    await page
      .getByText(/状态码：/)
      .first()
      .waitFor();
    await shot(page, '10_test_net');
    // The exact name is needed, because the copy button's name contains the same word.
    await page.getByRole('button', { name: '测试', exact: true }).tap();
    await toastShows(page, '请输入一个链接');
    // Text that is not empty but is no link takes the second of the two refusals.
    await page.getByLabel('测试链接').fill('不是链接');
    await page.getByRole('button', { name: '测试', exact: true }).tap();
    await toastShows(page, '请输入一个有效链接');
    await page.getByRole('button', { name: '点击复制测试结果' }).tap();
    await toastShows(page, '拷贝成功.');
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  }, 120_000);
});
