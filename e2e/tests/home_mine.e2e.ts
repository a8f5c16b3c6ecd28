import { mkdirSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { pixelsOf } from '../support/pixels.ts';
import { closeNotice, startToMainPage } from '../support/start_walk.ts';
import { admin, afterTransition, back, routesOf, screenshots, signInOnSheet } from '../support/walk.ts';

const shot = screenshots('', 0);

/**
 * Opens the membership page and leaves it: a non-member's first back may get the retention offer
 * (once its goods have loaded), which the back key closes before the next back leaves.
 */
async function opensVip(page: Page, tap: () => Promise<void>): Promise<void> {
  await tap();
  await expect.poll(() => routesOf(page)).toEqual(['/MainPage', '/VipPage']);
  await page.getByRole('heading', { name: '成为会员' }).waitFor();
  const offer = page.locator('[data-dialog="WelfareDialog"]');
  await back(page);
  await expect.poll(async () => (await offer.count()) > 0 || (await routesOf(page)).length === 1).toBe(true);
  if ((await routesOf(page)).length > 1) {
    await back(page);
    await offer.waitFor({ state: 'detached' });
    await back(page);
  }
  await expect.poll(() => routesOf(page)).toEqual(['/MainPage']);
}

/**
 * Opens `route` by a tap and comes back with the back key; `ready` (a selector inside the page)
 * waits for a page that loads under the loading box, which the back key would close instead.
 */
async function opens(page: Page, tap: () => Promise<void>, route: string, ready?: string): Promise<void> {
  await tap();
  await expect.poll(() => routesOf(page)).toEqual(['/MainPage', route]);
  await page
    .locator(`[data-route="${route}"] ${ready ?? ''}`.trim())
    .first()
    .waitFor();
  await back(page);
  await expect.poll(() => routesOf(page)).toEqual(['/MainPage']);
}

/**
 * The share of pixels in `target`'s screenshot that are strongly coloured: an emoji drawn by a
 * colour emoji font has many, an empty box for a missing glyph none.
 */
async function colourShare(page: Page, target: Locator): Promise<number> {
  const data = await pixelsOf(page, target);
  let coloured = 0;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
    if (Math.max(r, g, b) - Math.min(r, g, b) > 80) coloured++;
  }
  return coloured / (data.length / 4);
}

/** A finger swipe across the banner carousel, right to left (to the next banner). */
async function swipeBanner(page: Page): Promise<void> {
  await afterTransition(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 250,
    y: 120,
    xDistance: -300,
    yDistance: 0,
    gestureSourceType: 'touch',
    speed: 1200,
  });
}

/** One finger moved up the screen from `from` to `to` in small steps (touch events). */
async function fingerSwipe(page: Page, x: number, from: number, to: number): Promise<void> {
  await afterTransition(page);
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await send('touchStart', [{ x, y: from }]);
  for (let i = 1; i <= 12; i++) await send('touchMove', [{ x, y: from + ((to - from) * i) / 12 }]);
  await send('touchEnd', []);
}

const bannerVideo = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="banner-video"] video');
    return video ? { playing: !video.paused, muted: video.muted, loop: video.loop } : null;
  });
const bannerIndex = (page: Page) => page.getByTestId('home-banner').getAttribute('data-current');

beforeAll(() => mkdirSync('e2e/artifacts', { recursive: true }));

describe('the home tab', () => {
  const phone = phoneBrowser();
  afterEach(async () => void (await admin('faults', undefined, 'DELETE')));

  it(
    'plays the banner videos in turn, moves on with a swipe and opens every entry',
    { timeout: 60_000 },
    async () => {
      const { page, errors } = await phone.open();
      await startToMainPage(page);
      await page.getByRole('button', { name: '万花筒' }).tap();
      await page.getByRole('tab', { name: '🔥' }).waitFor();
      expect(await page.getByRole('tab', { name: '🔥' }).getAttribute('aria-selected')).toBe('true');

      // The first banner plays muted, once; at its end the next one plays.
      await expect.poll(() => bannerVideo(page)).toEqual({ playing: true, muted: true, loop: false });
      expect(await bannerIndex(page)).toBe('0');
      await shot(page, 'home_tab');
      // The emoji label is drawn in colour, not as an empty box.
      const fire = page.getByRole('tab', { name: '🔥' }).locator('span');
      expect(await colourShare(page, fire)).toBeGreaterThan(0.1);
      await expect.poll(() => bannerIndex(page), { timeout: 15_000 }).toBe('1');
      await expect.poll(() => bannerVideo(page)).toMatchObject({ playing: true });

      await swipeBanner(page);
      await expect.poll(() => bannerIndex(page), { timeout: 5_000 }).toBe('2');
      await expect.poll(() => bannerVideo(page)).toMatchObject({ playing: true });
      // After the last banner comes the first again.
      await expect.poll(() => bannerIndex(page), { timeout: 15_000 }).toBe('0');

      // Another tab pauses the video; coming back plays it again.
      await page.getByRole('button', { name: 'AI漫剧' }).tap();
      await expect.poll(() => bannerVideo(page)).toMatchObject({ playing: false });
      await page.getByRole('button', { name: '万花筒' }).tap();
      await expect.poll(() => bannerVideo(page)).toMatchObject({ playing: true });

      // The first banner's template is a video template: its detail page.
      await opens(
        page,
        () => page.locator('[data-banner="0"]:not([data-copy])').tap(),
        '/TemplateDetailPage',
      );
      await opensVip(page, () => page.getByRole('button', { name: '开通会员' }).tap());
      // A covering page pauses the video; coming back plays it again.
      await page.getByRole('button', { name: '万能改图' }).tap();
      await page.locator('[data-route="/VelquinPage"]').waitFor();
      await expect.poll(() => bannerVideo(page)).toMatchObject({ playing: false });
      await back(page);
      await expect.poll(() => bannerVideo(page)).toMatchObject({ playing: true });
      await opens(page, () => page.getByRole('button', { name: '图生视频' }).tap(), '/VideoCreatePage');
      await opens(page, () => page.getByRole('button', { name: '多图融合' }).tap(), '/CreatePage');
      await opens(page, () => page.getByRole('button', { name: '视频特效' }).tap(), '/VideoCreatePage');
      await opens(page, () => page.getByRole('button', { name: '文生图' }).tap(), '/CreatePage');

      // A swipe up over the lists first collapses the header; the tab bar stays pinned.
      await fingerSwipe(page, 60, 700, 100);
      await expect
        .poll(() =>
          page
            .getByRole('tablist', { name: '模板分类' })
            .boundingBox()
            .then((b) => b?.y),
        )
        .toBe(0);
      await shot(page, 'home_tab_collapsed');
      // Back from another tab, the lists scroll only while the header is collapsed.
      await page.getByRole('button', { name: '我的', exact: true }).tap();
      await page.getByRole('button', { name: '万花筒' }).tap();
      const state = () =>
        page.evaluate(() => {
          const bar = document.querySelector('[aria-label="模板分类"]')!.getBoundingClientRect();
          const body = document.querySelector('[data-locked]')!.getAttribute('data-locked');
          return { pinned: bar.y === 0, locked: body === 'true' };
        });
      await expect.poll(async () => ((s) => s.pinned !== s.locked)(await state())).toBe(true);

      await page.getByRole('tab', { name: '🎬' }).tap();
      await expect
        .poll(() => page.getByRole('tab', { name: '🎬' }).getAttribute('aria-selected'))
        .toBe('true');
      await shot(page, 'home_tab_category');
      expect(errors).toEqual([]);
    },
  );

  it('shows the failure and 下拉刷新试试吧! when the categories cannot be loaded', async () => {
    await admin('faults', { path: '/velquin_template/category_root', code: 1, msg: '分类加载失败' });
    const { page } = await phone.open();
    await startToMainPage(page);
    await page.getByRole('button', { name: '万花筒' }).tap();
    await page.getByText('下拉刷新试试吧!').waitFor();
    await shot(page, 'home_tab_failed');
  });

  it('opens the login sheet when the categories are answered with 403', async () => {
    await admin('faults', { path: '/velquin_template/category_root', status: 403 });
    const { page } = await phone.open();
    await page.getByRole('button', { name: '同意并继续' }).tap();
    await page.locator('[data-dialog="LoginDialog"]').getByRole('button', { name: '微信登录' }).waitFor();
    // The back key closes the sheet and the start announcement, whichever is on top.
    await expect
      .poll(async () => {
        await back(page);
        return page.getByRole('dialog').count();
      })
      .toBe(0);
    await page.getByRole('button', { name: '万花筒' }).tap();
    await page.getByText('下拉刷新试试吧!').waitFor();
  });

  it('lets the back key close the loading box of a slow category load; the tab fills in later', async () => {
    await admin('faults', { path: '/velquin_template/category_root', delayMs: 2500, times: 1 });
    const { page } = await phone.open();
    await page.getByRole('button', { name: '同意并继续' }).tap();
    await page.locator('[data-route="/MainPage"]').waitFor();
    const box = page.getByText('加载中', { exact: true });
    const notice = page.locator('[role="dialog"]').filter({ hasText: '系统公告' });
    await Promise.all([box.waitFor(), notice.waitFor()]);
    // The back key closes whichever of the two is on top.
    await expect
      .poll(async () => {
        await back(page);
        return box.count();
      })
      .toBe(0);
    expect(await routesOf(page)).toEqual(['/MainPage']);
    if ((await notice.count()) > 0) await closeNotice(page);
    await page.getByRole('button', { name: '万花筒' }).tap();
    await page.getByRole('tab', { name: '🔥' }).waitFor({ timeout: 10_000 });
  });
});

describe('the mine tab', () => {
  const phone = phoneBrowser();

  it(
    'gates the account, coins and orders behind the login sheet, then shows them once signed in',
    { timeout: 60_000 },
    async () => {
      const { page, errors } = await phone.open();
      await startToMainPage(page);
      await page.getByRole('button', { name: '我的', exact: true }).tap();
      await page.getByText('立即登录').waitFor();
      await page.getByText('登录体验更多炫酷功能').waitFor();
      expect(await page.getByRole('button', { name: '灵感值' }).count()).toBe(0);
      expect(await page.getByRole('button', { name: '订单', exact: true }).count()).toBe(0);
      await page.getByText('立即查看').waitFor();
      await shot(page, 'mine_tab_signed_out');

      await opens(page, () => page.getByRole('button', { name: '设置' }).tap(), '/AppSettingPage');
      await opensVip(page, () => page.getByRole('button', { name: '会员中心' }).tap());

      await page.getByText('立即登录').tap();
      const sheet = page.locator('[data-dialog="LoginDialog"]');
      await sheet.getByRole('button', { name: '微信登录' }).waitFor();
      expect(await routesOf(page)).toEqual(['/MainPage']);
      await signInOnSheet(page, '13912345678');
      await expect.poll(() => routesOf(page)).toEqual(['/MainPage']);

      await page.getByText('暂无会员').waitFor();
      expect(await page.getByText('立即登录').count()).toBe(0);
      await page.getByRole('button', { name: '灵感值' }).waitFor();
      await shot(page, 'mine_tab_signed_in');
      await opens(
        page,
        () => page.getByRole('button', { name: '灵感值' }).tap(),
        '/GoldCenterPage',
        'button[aria-pressed]',
      );
      await opens(
        page,
        () => page.getByRole('button', { name: '订单', exact: true }).tap(),
        '/OrderListPage',
      );
      await opens(page, () => page.getByText('暂无会员').tap(), '/UserInfoPage');

      const favourites = page.getByRole('tab', { name: '我的收藏' });
      await favourites.tap();
      await expect.poll(() => favourites.getAttribute('aria-selected')).toBe('true');
      await shot(page, 'mine_tab_favourites');

      // Signing out from the account page: the mine tab shows signed out, nothing asks to sign in.
      const inFlight = new Set<Request>();
      const forbidden: string[] = [];
      page.on('request', (r) => void inFlight.add(r));
      page.on('requestfinished', (r) => void inFlight.delete(r));
      page.on('requestfailed', (r) => void inFlight.delete(r));
      page.on('response', (r) => void (r.status() === 403 && forbidden.push(new URL(r.url()).pathname)));
      await page.getByText('暂无会员').tap();
      await page.getByRole('heading', { name: '用户信息' }).waitFor();
      await page.getByRole('button', { name: '退出登录' }).tap();
      await page.getByText('立即登录').waitFor();
      await expect.poll(() => routesOf(page)).toEqual(['/MainPage']);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await expect.poll(() => inFlight.size).toBe(0);
      expect(forbidden).toEqual([]);
      expect(await page.locator('[data-dialog="LoginDialog"]').count()).toBe(0);
      await shot(page, 'mine_tab_signed_out_again');
      expect(errors).toEqual([]);
    },
  );
});
