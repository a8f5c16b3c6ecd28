/*
 * Walks the episode production page in a phone browser while admin calls steer the server: they
 * set its clock speed, give the account its membership, make single requests fail and force an
 * episode's status. Each walk creates an episode from the "/#comic-production" entry, reads its id
 * from the page and uses that id to put the episode into a failed state, which the page has to
 * find out by polling. Clock and faults live on the server and outlast a page, so a hook puts both
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { counter, doubleTap, production } from '../support/comic_walk.ts';
import { admin, screenshots, signInOnSheet, toast } from '../support/walk.ts';

const shot = screenshots('comic_production', 500);

/**
 * Takes the first match in document order, since getAttribute throws when a locator matches
 * several elements.
 */
const stepStatus = (page: Page) =>
  production(page).locator('[data-status]').first().getAttribute('data-status');

describe('episode production', () => {
  const phone = phoneBrowser();
  // Runs after a failed test too, so a fast clock or a fault that was set but not used up cannot
  // reach the next one.
  afterEach(async () => {
    await admin('clock', { speed: 'normal' });
    await admin('faults', undefined, 'DELETE');
  });

  // The five waits with their own limit may take 20 + 20 + 20 + 20 + 25 = 105 s together; the 150
  // s must stay above that sum.
  it(
    'takes a new episode through analysis, paid images with a redo, a failed split and its retry',
    { timeout: 150_000 },
    async () => {
      const PHONE = '13912340191';
      await admin('clock', { speed: 'fast' });
      // A new member with the welcome coins.
      await admin('member', { phone: PHONE, days: 30 });
      const { page, errors } = await phone.open('/#comic-production');
      await page.getByText('已就绪').waitFor();
      await page.getByRole('button', { name: '新建剧集' }).tap();
      await signInOnSheet(page, PHONE);
      // The tap made while signed out only led to the sign-in sheet and is not replayed, so the
      // episode is created by this second tap.
      await page.getByRole('button', { name: '新建剧集' }).tap();

      // Analysis: the working view until the first poll, 10 s after it is shown.
      await production(page).getByText('正在分析角色和场景...').waitFor();
      await production(page).getByText('剧集生成').waitFor();
      await shot(page, '1_analyse');

      // The label holds more than these words, among it the "6×4" checked below, hence a pattern
      // for the name.
      const confirm = page.getByRole('button', { name: /生成所有角色与场景图片/ });
      await confirm.waitFor({ timeout: 20_000 });
      await page.getByRole('region', { name: '角色' }).locator('[data-status]').first().waitFor();
      expect(await confirm.textContent()).toContain('6×4');
      await shot(page, '2_confirm');

      // Set up before the taps, so that a second request from the double tap would be counted.
      const starts = counter(page, '/dramaEpisodes/character_scene_image');
      await doubleTap(page.getByRole('button', { name: /生成所有角色与场景图片/ }).first());
      const pale = page.getByRole('button', { name: '图片生成中' });
      await pale.waitFor();
      expect(starts()).toBe(1);
      // A tap waits for an enabled element, so the pale button must stay enabled and answer with a
      // toast.
      await pale.tap();
      await toast(page, '请先等待图片生成完成');
      await shot(page, '3_images_processing');

      const next = page.getByRole('button', { name: '下一步：分镜拆分' });
      await next.waitFor({ timeout: 20_000 });
      await shot(page, '4_images_completed');

      // A redo, tapped twice, asks once and brings the drawing view back.
      const redos = counter(page, '/dramaCharacters/image_generation');
      const redo = page.getByRole('button', { name: /^重做/ }).first();
      // Both clicks run in one script turn, so no network answer or timer can come between them;
      // the page must refuse the second at once for the count to stay 1.
      await redo.evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
      await pale.waitFor();
      expect(redos()).toBe(1);
      await production(page).getByText('生成中').first().waitFor();
      await shot(page, '5_redo');
      await next.waitFor({ timeout: 20_000 });

      // The split fails at the server; the waiting view's poll shows it and "重试" recovers.
      const id = await page.locator('[data-episode-id]').getAttribute('data-episode-id');
      await next.tap();
      await production(page).getByText('正在拆分分镜...').waitFor();
      await shot(page, '6_splitting');
      // Forced only once the splitting view is up, so that the failure lands on a split already
      // under way.
      await admin('comic_episode', { id, status: 'storyboard_split_failed' });
      await production(page).getByText('拆分分镜失败').waitFor({ timeout: 20_000 });
      await shot(page, '7_failed');

      // The first retry uses this fault up (times: 1): it gets the toast and keeps the failure
      // view, and the second goes through.
      await admin('faults', { path: '/dramaEpisodes/try_again', code: 1, msg: '服务繁忙', times: 1 });
      await page.getByRole('button', { name: '重试' }).tap();
      await toast(page, '服务繁忙');
      expect(await production(page).getByText('拆分分镜失败').isVisible()).toBe(true);
      await page.getByRole('button', { name: '重试' }).tap();
      await production(page).getByText('正在拆分分镜...').waitFor();
      await expect.poll(() => stepStatus(page), { timeout: 25_000 }).toBe('storyboard_split_completed');
      await shot(page, '8_split_done');

      await page.goBack();
      await production(page).waitFor({ state: 'detached' });
      await page.getByText('剧集制作入口').waitFor();
      expect(errors).toEqual([]);
    },
  );

  it(
    'keeps the failure view through a slow retry with the back key, and a 403 asks for a new sign-in',
    { timeout: 90_000 },
    async () => {
      const PHONE = '13912340192';
      await admin('clock', { speed: 'fast' });
      await admin('member', { phone: PHONE, days: 30 });
      const { page, errors } = await phone.open('/#comic-production');
      await page.getByText('已就绪').waitFor();
      await page.getByRole('button', { name: '新建剧集' }).tap();
      await signInOnSheet(page, PHONE);
      await page.getByRole('button', { name: '新建剧集' }).tap();
      await production(page).getByText('正在分析角色和场景...').waitFor();
      const id = await page.locator('[data-episode-id]').getAttribute('data-episode-id');
      await admin('comic_episode', { id, status: 'extract_failed' });
      const failed = production(page).getByText('分析角色和场景失败');
      await failed.waitFor({ timeout: 20_000 });

      // The back key closes the loading box; taps while the retry runs start nothing more.
      const retries = counter(page, '/dramaEpisodes/try_again');
      // The 2500 ms must outlast the screenshot's 500 ms wait, the Escape and the second tap, or
      // the retry would be answered before they are tried.
      await admin('faults', { path: '/dramaEpisodes/try_again', delayMs: 2500, times: 1 });
      const retry = page.getByRole('button', { name: '重试' });
      await retry.tap();
      const loading = page.getByRole('dialog', { name: '加载中' });
      await loading.waitFor();
      await shot(page, '9_retrying');
      await page.keyboard.press('Escape');
      await loading.waitFor({ state: 'detached' });
      // Closing the box did not end the request, so this tap has to be dropped: two taps, one
      // request.
      await retry.tap();
      await production(page).getByText('正在分析角色和场景...').waitFor();
      expect(retries()).toBe(1);

      // A 403 signs the user out and opens the login sheet; the failure view stays.
      await admin('comic_episode', { id, status: 'extract_failed' });
      await failed.waitFor({ timeout: 20_000 });
      await admin('faults', { path: '/dramaEpisodes/try_again', forbidden: true, times: 1 });
      await retry.tap();
      await page.locator('[data-dialog="LoginDialog"]').waitFor();
      await signInOnSheet(page, PHONE);
      // Signing in again does not repeat the refused retry; the view waits for another tap.
      expect(await failed.isVisible()).toBe(true);
      await retry.tap();
      await production(page).getByText('正在分析角色和场景...').waitFor();
      // The forced 403 leaves a browser message on the console. The code 1 refusal in the first
      // test leaves none, so that list must be empty.
      expect(errors.filter((e) => !e.includes('status of 403'))).toEqual([]);
    },
  );
});
