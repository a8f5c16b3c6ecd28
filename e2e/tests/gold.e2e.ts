/*
 * Walks through buying coins and looking after orders in a phone browser, against a server whose
 * faults and payment outcome are set through admin. The first test follows one paid order from the
 * pack list to its detail page, the second an unpaid one up to its deletion, and the third slow,
 * failed and forbidden lists. Progress is judged by the route stack, the visible texts and the pay
 * requests logged on window.__kit. Steps within a test build on each other, so their order
 * matters. Server settings outlast a page, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { admin, back, routesOf, screenshots, signInOnSheet, toastShows } from '../support/walk.ts';

/**
 * Only the first test signs in with this number. Its final balance of 11100 holds only for an
 * account without earlier purchases, so the other tests use numbers of their own.
 */
const PHONE = '13955556666';

interface Kit {
  wechat: {
    requests: { kind: string }[];
    scriptPay(...plays: { leaveAfterMs?: number; awayMs?: number; answer?: { errCode: number } }[]): void;
  };
}

/**
 * Filters inside the page and returns only a number. Requests of other kinds share the same log
 * and are not counted.
 */
const payRequests = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __kit: Kit }).__kit.wechat.requests.filter((r) => r.kind === 'pay').length,
  );

const shot = screenshots('gold', 250);

/** The phone login from the sheet, which greets with "登录成功". */
async function signIn(page: Page, phone: string): Promise<void> {
  await signInOnSheet(page, phone);
  await toastShows(page, '登录成功', 5_000);
}

describe('coins and orders', () => {
  const phone = phoneBrowser();
  afterEach(async () => {
    // Both resets are needed: a test that stops early can leave a fault unused, and the second
    // test sets the payment outcome to 'never', which would keep later payments from finishing.
    await admin('faults', undefined, 'DELETE');
    await admin('payment', { outcome: 'success' });
  });

  it('buys a coin pack, sees the balance, the history, the rules, then the order in the list and its detail', async () => {
    const { page, errors } = await phone.open('/#commerce');
    page.setDefaultTimeout(10_000);
    const centre = page.getByRole('button', { name: '灵感值中心' });
    await expect.poll(() => centre.isEnabled()).toBe(true);
    await centre.tap();

    // Packs by priority: the 11000 pack first and selected.
    const cards = page.locator('button[aria-pressed]');
    await expect.poll(() => cards.count()).toBe(3);
    await expect.poll(() => cards.first().textContent()).toContain('11000');
    expect(await cards.first().getAttribute('aria-pressed')).toBe('true');
    await page.getByText('售价:98元').waitFor();
    await page.getByText('原价¥110').waitFor();
    await page.getByText('灵感值购买后永久有效').waitFor();
    await shot(page, '1_centre');

    // The selected card again changes nothing; another card is selected.
    await cards.nth(1).tap();
    expect(await cards.nth(1).getAttribute('aria-pressed')).toBe('true');
    // Back to the 11000 pack, since the prices, the order name and the balance checked later
    // belong to it.
    await cards.first().tap();

    // Unticked: the consent dialog first; "取消" leaves the box unticked.
    const pay = page.getByRole('button', { name: '立即支付' });
    await pay.tap();
    const consent = page.getByRole('dialog', { name: '用户提醒' });
    await consent.getByText('为确保您的权益，购买灵感值前请仔细阅读并同意').waitFor();
    await shot(page, '2_consent');
    await consent.getByRole('button', { name: '取消' }).tap();
    // The next tap opens a dialog of the same name, so this one has to be gone first or the
    // locator could match the old one.
    await consent.waitFor({ state: 'detached' });
    // Read by its label: once the login sheet is up the page beneath is inert.
    const box = page.locator('[aria-label="同意灵感值购买协议"]');
    expect(await box.getAttribute('aria-checked')).toBe('false');
    await pay.tap();
    // Agreeing does two things: it ticks the box and carries on with the purchase, without a
    // second tap on the pay button.
    await page.getByRole('dialog', { name: '用户提醒' }).getByRole('button', { name: '同意并购买' }).tap();
    expect(await box.getAttribute('aria-checked')).toBe('true');

    // Signed out: the order confirmation opens under the login sheet.
    await page.locator('[data-dialog="LoginDialog"]').getByRole('button', { name: '微信登录' }).waitFor();
    await expect.poll(() => routesOf(page)).toEqual(['/CommerceGatePage', '/GoldCenterPage', '/OrderPage']);
    await shot(page, '3_order_under_login');
    await signIn(page, PHONE);
    // The same stack as before the login: signing in neither closes the order page nor opens a
    // second one.
    await expect.poll(() => routesOf(page)).toEqual(['/CommerceGatePage', '/GoldCenterPage', '/OrderPage']);

    await page.getByText('原价110.00元').waitFor();
    await page.getByText('￥98.00').waitFor();
    await expect
      .poll(() => page.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked'))
      .toBe('true');
    // Switches away and back, so the payment still goes through WeChat, whose requests payRequests
    // counts.
    await page.getByRole('radio', { name: '支付宝支付' }).tap();
    await page.getByRole('radio', { name: '微信支付' }).tap();
    await shot(page, '4_order');

    // A double tap pays once.
    await page.getByRole('button', { name: '确认支付' }).dblclick();
    await expect
      .poll(() => page.getByRole('status').textContent(), { timeout: 10_000 })
      .toContain('支付成功');
    // Read after the success message, when the payment has been made, so 1 shows that the second
    // tap added no request.
    expect(await payRequests(page)).toBe(1);

    // The status page: unpaid at first, checked 200 ms later, then paid.
    await expect.poll(() => routesOf(page).then((r) => r[r.length - 1])).toMatch(/^\/OrderDetailPage\d+$/);
    await page.getByRole('heading', { name: '订单支付状态' }).waitFor();
    await page.getByText('已支付').waitFor();
    // Exact, because a substring match would also accept longer texts such as 微信支付.
    await page.getByText('微信', { exact: true }).waitFor();
    await page.getByText('service@', { exact: false }).first().waitFor();
    await shot(page, '5_order_detail');
    await page.getByRole('button', { name: '确定' }).tap();

    // Back on the coin centre with the new balance: 100 on sign-up plus the pack's 11000.
    await expect.poll(() => routesOf(page)).toEqual(['/CommerceGatePage', '/GoldCenterPage']);
    await expect.poll(() => page.getByTestId('gold-count').textContent()).toBe('11100');
    await shot(page, '6_centre_after');

    // The coin history.
    await page.getByRole('button', { name: '灵感值明细' }).tap();
    await page.getByRole('heading', { name: '灵感值明细' }).waitFor();
    await page.getByText('+11000').waitFor();
    await shot(page, '7_history_received');
    await page.getByRole('tab', { name: '消耗明细' }).tap();
    await expect
      .poll(() => page.getByRole('tab', { name: '消耗明细' }).getAttribute('aria-selected'))
      .toBe('true');
    await shot(page, '8_history_spent');
    // Pages below stay in the document with their own back buttons, so the last one belongs to the
    // page on top.
    await page.getByRole('button', { name: '返回' }).last().tap();

    // The cost rules.
    await page.getByRole('button', { name: '灵感值消耗规则' }).tap();
    await page.getByRole('heading', { name: '灵感值消耗规则' }).waitFor();
    await page.getByRole('columnheader', { name: '产品功能' }).waitFor();
    // The rows are polled because they may arrive after the heading. The header row is counted
    // too, so more than 5 means at least five rows of rules.
    await expect.poll(() => page.getByRole('row').count()).toBeGreaterThan(5);
    await page
      .getByText(/灵感值\/次/)
      .first()
      .waitFor();
    await shot(page, '9_rules');
    await page.getByRole('button', { name: '返回' }).last().tap();
    // Now the coin centre itself is left. Its button comes first in the document, which holds even
    // if the rules page is still closing.
    await page.getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => routesOf(page)).toEqual(['/CommerceGatePage']);

    // The order list, then the order's detail from a tap.
    await page.getByRole('button', { name: '我的订单' }).tap();
    await page.getByRole('heading', { name: '订单' }).waitFor();
    await page.getByText('商品名称: 11000灵感值').waitFor();
    await page.getByText(/总\u3000\u3000价: 98\.0元/).waitFor();
    await shot(page, '10_order_list');
    await page.getByText('商品名称: 11000灵感值').tap();
    // Matched by the start of the route, since digits follow. The locator is resolved anew at each
    // use, so it also serves for the second opening below.
    const detail = page.locator('[data-route^="/OrderDetailPage"]');
    await detail.getByRole('heading', { name: '订单支付状态' }).waitFor();
    await detail.getByText('已支付').waitFor();
    // The state text is part of the card too: a tap on it opens the order.
    await back(page);
    // Without this wait, the heading of the closing page could satisfy the check after the next
    // tap.
    await detail.waitFor({ state: 'detached' });
    await page.locator('[data-route="/OrderListPage"]').getByText('已支付').tap();
    await detail.getByRole('heading', { name: '订单支付状态' }).waitFor();
    expect(errors).toEqual([]);
  }, 60_000);

  it('asks after a payment that never answers, and "我已支付" opens the order list', async () => {
    const { page } = await phone.open('/#commerce');
    const centre = page.getByRole('button', { name: '灵感值中心' });
    await expect.poll(() => centre.isEnabled()).toBe(true);
    await centre.tap();
    // Ticking the box beforehand skips the consent dialog, so the pay button leads straight to the
    // login. The checkbox can be found by role here because no sheet covers the page yet.
    await page.getByRole('checkbox', { name: '同意灵感值购买协议' }).tap();
    await page.getByRole('button', { name: '立即支付' }).tap();
    await signIn(page, '13977778888');

    // Scripted before the confirm tap: the play leaves for 500 ms and carries no answer. Together
    // with the outcome 'never' set next, neither side reports a result.
    await page.evaluate(() =>
      (window as unknown as { __kit: Kit }).__kit.wechat.scriptPay({ leaveAfterMs: 0, awayMs: 500 }),
    );
    await admin('payment', { outcome: 'never' });
    await page.getByRole('button', { name: '确认支付' }).tap();
    const asked = page.getByRole('dialog').filter({ hasText: '正在支付中，支付完成后再关闭此窗口' });
    await asked.waitFor({ timeout: 15_000 });
    await shot(page, '11_pay_timeout');
    await asked.getByRole('button', { name: '我已支付' }).tap();
    // Only the top two routes matter: the list opens above the order page, which stays on the
    // stack.
    await expect
      .poll(() => routesOf(page).then((r) => r.slice(-2)))
      .toEqual(['/OrderPage', '/OrderListPage']);
    await page.getByText('未支付').first().waitFor();

    // The unpaid order's status page: checked once, still unpaid; "取消" keeps it, "确定" deletes it.
    // The check's loading box would swallow a tap, so the walk goes on once it has closed.
    const checked = page.waitForResponse((r) => r.url().includes('/order/check_order_pay'));
    await page
      .getByText(/^商品名称: /)
      .first()
      .tap();
    const detail = page.locator('[data-route^="/OrderDetailPage"]');
    // Searched within the detail page, since the list beneath shows the same text.
    await detail.getByText('未支付').waitFor();
    await checked;
    // Waiting for the box to be gone passes at once if it has not appeared yet, so this comes
    // after the response and not before it.
    await page.getByText('刷新订单', { exact: true }).waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: '删除' }).tap();
    const confirm = page.getByRole('dialog', { name: '删除订单' });
    await confirm.getByText('订单删除后，无法找回，确定要删除当前订单吗？').waitFor();
    await shot(page, '16_delete');
    await confirm.getByRole('button', { name: '取消' }).tap();
    // Cancelling must leave the order in place: the delete button is tapped again below, and the
    // same dialog has to open anew.
    await confirm.waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: '删除' }).tap();
    await page.getByRole('dialog', { name: '删除订单' }).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => page.getByRole('status').textContent(), { timeout: 8_000 }).toContain('删除成功');
    // Deleting closes the detail page by itself, so the list is on top again without a back tap.
    await expect.poll(() => routesOf(page).then((r) => r[r.length - 1])).toBe('/OrderListPage');
  });

  it('keeps a slow pack list after the back key closed its loading box; a failed list, a failed order list and a 403', async () => {
    const fault = (body: unknown) => admin('faults', body);
    // Set before the centre is opened, and for one request only. The 1500 ms keep the loading box
    // up long enough to be closed by hand.
    await fault({ path: '/goods_allocation/list', delayMs: 1500, times: 1 });
    const { page } = await phone.open('/#commerce');
    page.setDefaultTimeout(10_000);
    const centre = page.getByRole('button', { name: '灵感值中心' });
    await expect.poll(() => centre.isEnabled()).toBe(true);
    await centre.tap();
    await page.getByText('加载中').waitFor();
    await shot(page, '12_loading');
    await back(page);
    await page.getByText('加载中').waitFor({ state: 'detached' });
    // The back key closed the loading box alone; the coin centre is still on the stack.
    expect(await routesOf(page)).toEqual(['/CommerceGatePage', '/GoldCenterPage']);
    // No new request is made by the test: the packs come from the delayed one, which closing the
    // box must not discard.
    await expect.poll(() => page.locator('button[aria-pressed]').count(), { timeout: 5_000 }).toBe(3);

    // The goods request fails: no packs, and paying ends in "支付商品为空" after the consent.
    await page.getByRole('button', { name: '返回' }).first().tap();
    // The fault is set while the centre is closed, so that the request made on reopening it is the
    // one that fails.
    await fault({ path: '/goods_allocation/list', status: 502, times: 1 });
    await centre.tap();
    await page.getByRole('heading', { name: '灵感套餐' }).waitFor();
    await page.getByRole('button', { name: '立即支付' }).tap();
    // The consent is asked for because this test has not ticked the box.
    await page.getByRole('dialog', { name: '用户提醒' }).getByRole('button', { name: '同意并购买' }).tap();
    await expect
      .poll(() => page.getByRole('status').textContent(), { timeout: 5_000 })
      .toContain('支付商品为空');
    // count() does not wait, so it is read after the message, when the missing packs are certain.
    expect(await page.locator('button[aria-pressed]').count()).toBe(0);
    await shot(page, '13_no_packs');
    await page.getByRole('button', { name: '返回' }).first().tap();

    // The order list behind the login; its first page fails, then a 403 signs out.
    await page.getByRole('button', { name: '我的订单' }).tap();
    await signIn(page, '13911112222');
    // Set after the login, so that only the order list opened next can use it up. Signing in does
    // not lead on to the list, hence the second tap on the orders button.
    await fault({ path: '/order/order_list', status: 502, times: 1 });
    await page.getByRole('button', { name: '我的订单' }).tap();
    // A failed first page is a failure with its retry, never the empty text.
    await page.getByRole('button', { name: '点击重试' }).waitFor();
    // Zero proves something only once the retry button is showing; before that the page may simply
    // not have finished.
    expect(await page.getByText('这里什么都没有，刷新一下试试吧~').count()).toBe(0);
    await shot(page, '14_orders_failed');
    await page.getByRole('button', { name: '返回' }).tap();
    await fault({ path: '/order/order_list', forbidden: true, times: 1 });
    await page.getByRole('button', { name: '我的订单' }).tap();
    // The login sheet opens without a further tap, as the answer to the refused list.
    await page.locator('[data-dialog="LoginDialog"]').getByRole('button', { name: '微信登录' }).waitFor();
    await shot(page, '15_orders_403');
    // Being in the document is enough here, as the login sheet is open over the page.
    await page.getByText('未登录').waitFor({ state: 'attached' });
  });
});
