import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { pixelsOf } from '../support/pixels.ts';
import { admin, screenshots } from '../support/walk.ts';

interface Kit {
  alipay: { scriptPay(...plays: unknown[]): void; requests: unknown[] };
}

/** Keeps a screenshot once the page transition has settled. */
const shot = screenshots('vip');

/** What the stand-in Alipay app does with the next payment. */
const scriptAlipay = (page: Page, play: unknown) =>
  page.evaluate((p) => (window as unknown as { __kit: Kit }).__kit.alipay.scriptPay(p), play);
const alipayRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kit: Kit }).__kit.alipay.requests.length);

/** From the members-only test page to the membership page. */
async function openVipPage(page: Page): Promise<void> {
  const gate = page.getByRole('button', { name: '会员专属' });
  await expect.poll(() => gate.isEnabled()).toBe(true);
  await gate.tap();
  await page.getByRole('heading', { name: '成为会员' }).waitFor();
}

const toast = (page: Page) => page.getByRole('status');

/**
 * The contrast ratio between the lightest and the darkest tenth of `target`'s pixels: the text
 * against what is behind it.
 */
async function contrastOf(page: Page, target: Locator): Promise<number> {
  const data = await pixelsOf(page, target);
  const linear = (c: number) => (c <= 10 ? c / 3295 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  const lum: number[] = [];
  for (let i = 0; i < data.length; i += 4)
    lum.push(0.2126 * linear(data[i]!) + 0.7152 * linear(data[i + 1]!) + 0.0722 * linear(data[i + 2]!));
  lum.sort((a, b) => a - b);
  const dark = lum[Math.floor(lum.length * 0.1)]!;
  const light = lum[Math.floor(lum.length * 0.9)]!;
  return (light + 0.05) / (dark + 0.05);
}

/** Whether box `inner` lies inside box `outer`. */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

type Box = { x: number; y: number; width: number; height: number };

const boxOf = async (target: Locator): Promise<Box> => (await target.boundingBox())!;

describe('the membership page', () => {
  const phone = phoneBrowser();

  it('sells a subscription to a new user: consent, WeChat sign-in, a cancel, a lost answer, then a payment', async () => {
    const { page, errors } = await phone.open('/#vip');
    await openVipPage(page);
    const cards = page.getByRole('radiogroup', { name: '会员套餐' }).getByRole('radio');
    // Highest priority first, and the first is chosen with its one-time channel and the box ticked.
    await expect.poll(() => cards.allInnerTexts()).toHaveLength(3);
    const titles = (await cards.allInnerTexts()).map((t) => t.split('\n')[0]);
    expect(titles).toEqual(['永久会员', '年度会员', '连续包月']);
    await expect.poll(() => cards.first().getAttribute('aria-checked')).toBe('true');
    const box = page.getByRole('checkbox', { name: '同意会员协议' });
    expect(await box.getAttribute('aria-checked')).toBe('true');
    await page.getByText('￥398.0').waitFor();
    await shot(page, '1_page');

    // The subscription plan starts on the Alipay subscription channel with the box unticked.
    await cards.nth(2).tap();
    const channels = page.getByRole('radiogroup', { name: '支付方式' }).getByRole('radio');
    await expect.poll(() => channels.count()).toBe(3);
    expect(await channels.nth(2).getAttribute('aria-checked')).toBe('true');
    expect(await box.getAttribute('aria-checked')).toBe('false');
    await page.getByText('到期自动续费，可随时取消次月起每月19.9元自动续费').waitFor();
    await channels.nth(1).tap();
    await channels.nth(2).tap();
    const pay = page.getByRole('button', { name: '立即签约' });

    await pay.tap();
    const consent = page.getByRole('dialog', { name: '确认开通' });
    await consent.getByText('《VIP订阅协议》').waitFor();
    await shot(page, '2_consent');
    await consent.getByRole('button', { name: '确认开通' }).tap();
    expect(await box.getAttribute('aria-checked')).toBe('true');

    // Not signed in: the login sheet; WeChat signs in on the sheet and the payment goes on.
    const sheet = page.locator('[data-dialog="LoginDialog"]');
    await sheet.getByRole('button', { name: '微信登录' }).waitFor();
    await scriptAlipay(page, { answer: { resultStatus: '6001' } });
    await sheet.getByRole('button', { name: '微信登录' }).tap();
    await page.getByRole('button', { name: '同意并登录' }).tap();
    await toast(page).getByText('已取消支付').waitFor();
    const fail = page.getByRole('dialog', { name: '支付遇到问题' });
    await fail.waitFor();
    await shot(page, '3_pay_fail');
    await fail.getByRole('button', { name: '重新支付' }).tap();
    await fail.waitFor({ state: 'detached' });

    // The Alipay app never answers: the back key closes the loading box, a second tap does
    // nothing, and the time-out question comes once.
    await scriptAlipay(page, {});
    await pay.tap();
    await page.getByText('正在支付...').waitFor();
    await page.goBack();
    await page.getByText('正在支付...').waitFor({ state: 'detached' });
    await pay.tap();
    await pay.tap();
    const timeout = page.getByRole('dialog').filter({ hasText: '正在支付中，支付完成后再关闭此窗口' });
    await timeout.waitFor({ timeout: 10_000 });
    expect(await alipayRequests(page)).toBe(2);
    await shot(page, '4_time_out');
    await timeout.getByRole('button', { name: '我已支付' }).tap();
    await page.getByText('订单', { exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: '成为会员' }).waitFor();

    // Paid: the membership page closes and the order's status page opens.
    await pay.tap();
    await toast(page).getByText('支付成功').waitFor();
    await page.getByRole('heading', { name: '订单支付状态' }).waitFor();
    await page.getByRole('heading', { name: '成为会员' }).waitFor({ state: 'detached' });
    await shot(page, '5_order');
    expect(errors).toEqual([]);
  });

  it('shows the retention offer once when a non-member leaves', async () => {
    const { page, errors } = await phone.open('/#vip');
    const retain = page.waitForResponse((r) => r.url().includes('code=retain'));
    await openVipPage(page);
    await retain;
    await page.getByRole('button', { name: '返回' }).first().tap();
    const offer = page.locator('[data-dialog="WelfareDialog"]');
    await offer.getByText('限时挽留价·月度会员').waitFor();
    await offer.getByText('30.0元').waitFor();
    await shot(page, '6_offer');
    // Laid out whole at 360 and at 320 wide: the title unclipped in its panel, the way out 8
    // below the pay button, inside the artwork and readable.
    for (const width of [360, 320]) {
      await page.setViewportSize({ width, height: (width * 810) / 360 });
      const unit = width / 360;
      const title = offer.getByText('限时挽留价·月度会员');
      // Where the title's letters lie: the text of a cut title runs past its box.
      const letters = () =>
        title.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const { x, y, width, height } = range.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          return { x, y, width, height, inBox: x >= box.left - 0.5 && x + width <= box.right + 0.5 };
        });
      await expect.poll(async () => (await letters()).inBox).toBe(true);
      const later = offer.getByRole('button', { name: '以后原价购买' });
      // The card's artwork (after the mask) and the goods panel (the title's third ancestor).
      const art = await boxOf(offer.locator('img').nth(1));
      const panel = await boxOf(title.locator('xpath=../../..'));
      const pay = await boxOf(offer.getByRole('button', { name: '立即抢购' }));
      const laterBox = await boxOf(later);
      expect(inside(await letters(), panel)).toBe(true);
      expect(inside(laterBox, art)).toBe(true);
      expect(laterBox.y - (pay.y + pay.height)).toBeCloseTo(8 * unit, 0);
      expect(await contrastOf(page, later)).toBeGreaterThan(4.5);
      await shot(page, `6_offer_${width}`);
    }
    await page.setViewportSize({ width: 360, height: 810 });
    // A tap beside the offer does nothing; the back key closes it and the page stays.
    await page.mouse.click(5, 5);
    await offer.getByText('以后原价购买').waitFor();
    await page.goBack();
    await offer.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '成为会员' }).waitFor();
    // The next back leaves.
    await page.goBack();
    await page.getByRole('heading', { name: '成为会员' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '会员专属' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('offers a retry when the goods list cannot be loaded', async () => {
    await admin('faults', { path: '/goods_allocation/list', status: 500, times: 2 });
    const { page, errors } = await phone.open('/#vip');
    await openVipPage(page);
    await page.getByText('商品列表加载失败，请重试').waitFor();
    await shot(page, '7_load_failed');
    await page.getByRole('button', { name: '重试' }).tap();
    await page.getByRole('radiogroup', { name: '会员套餐' }).getByRole('radio').first().waitFor();
    await page.getByText('商品列表加载失败，请重试').waitFor({ state: 'detached' });
    // The pay panel follows the selection.
    await page.getByRole('button', { name: '立即开通' }).waitFor();
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  it('shows a loading state while the goods are slow, and a 403 on the order asks to sign in again', async () => {
    await admin('faults', { path: '/goods_allocation/list', delayMs: 1500, times: 2 });
    const { page } = await phone.open('/#vip');
    await openVipPage(page);
    await page.getByText('加载中...').waitFor();
    const pay = page.getByRole('button', { name: '立即开通' });
    await page.getByRole('radiogroup', { name: '会员套餐' }).getByRole('radio').first().waitFor();

    await pay.tap();
    const sheet = page.locator('[data-dialog="LoginDialog"]');
    await admin('faults', { path: '/order_v2/buy_goods', status: 403, times: 1 });
    await sheet.getByRole('button', { name: '微信登录' }).tap();
    await page.getByRole('button', { name: '同意并登录' }).tap();
    await toast(page).getByText('登录已失效，请重新登录').waitFor();
    await page.getByRole('dialog', { name: '支付遇到问题' }).waitFor();
    await sheet.getByRole('button', { name: '微信登录' }).waitFor();
    await shot(page, '8_forbidden');
  });
});
