/*
 * Two walks take an episode from its split storyboard through shot images, shot videos and the
 * merge, checking the prices shown, the toasts and the number of requests the taps send. The first
 * runs undisturbed to the finished episode; the second meets short coins, scripted refusals, a
 * slow answer and a 403. Clock, membership, coins and faults are set through `admin` ahead of the
 * step that depends on them. Request counters are likewise created before the taps they judge, so
 * moving those lines changes what is counted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { phoneBrowser } from '../support/browser.ts';
import { atStoryboard, counter, doubleTap, production, stepButton } from '../support/comic_walk.ts';
import { admin, screenshots, signInOnSheet, toast } from '../support/walk.ts';

const shot = screenshots('comic_storyboard', 500);

const button = stepButton;

describe('comic storyboard', () => {
  const phone = phoneBrowser();
  // The clock and the faults are set on the server, not in the page, so a fast clock or an unused
  // fault would otherwise carry over into the next test.
  afterEach(async () => {
    await admin('clock', { speed: 'normal' });
    await admin('faults', undefined, 'DELETE');
  });

  it(
    'makes the shot images, redoes one, makes the videos and merges them into the finished episode',
    { timeout: 150_000 },
    async () => {
      const PHONE = '13912340201';
      await admin('clock', { speed: 'fast' });
      // Membership has to be set before the storyboard opens, because the prices checked below, 4
      // for an image and 24 for a video, are the member prices.
      await admin('member', { phone: PHONE, days: 30 });
      const { page, errors } = await phone.open('/#comic-production');
      await atStoryboard(page, PHONE);

      // Two shots at the member price of 4.
      await production(page).getByText('分镜列表').waitFor();
      expect(await button(page, '分镜图片生成').textContent()).toContain('2×4');
      await production(page).getByText('分镜描述').waitFor();
      await shot(page, '1_split');
      await page.getByRole('button', { name: '分镜 2' }).tap();
      // The tap can return before the page has drawn the new choice, so the pressed state is
      // polled rather than read once.
      await expect
        .poll(() => page.getByRole('button', { name: '分镜 2' }).getAttribute('aria-pressed'))
        .toBe('true');
      await shot(page, '2_second_shot');

      const images = counter(page, '/dramaImageGenerations/gen_episodesId');
      // The pattern fits both 分镜图片生成 and the running label 分镜图片生成中, so the second tap still finds
      // a button if the label changes between the two.
      await doubleTap(page.getByRole('button', { name: /^分镜图片生成/ }).first());
      await button(page, '分镜图片生成中').waitFor();
      // Read after the running label shows: by then the request has gone out, and a count of 1
      // means that the second tap added none.
      expect(images()).toBe(1);
      expect(await button(page, '分镜图片生成中').isDisabled()).toBe(true);
      await shot(page, '3_images_processing');

      // The 5 s poll brings the drawn shots.
      const videoStep = button(page, '分镜视频生成');
      await videoStep.waitFor({ timeout: 20_000 });
      // Two shots at 24 make 48 coins for this step, against 2×4 = 8 for the images.
      expect(await videoStep.textContent()).toContain('2×24');
      await production(page).locator('[data-look="media"]').waitFor();
      await shot(page, '4_images_done');

      await production(page).getByRole('button', { name: '全屏查看' }).tap();
      await page.locator('[data-route="/PhotoViewPage"]').waitFor();
      await page.goBack();
      // The viewer has to be gone from the document before the walk goes on, or the next tap could
      // land on the page that is still leaving.
      await page.locator('[data-route="/PhotoViewPage"]').waitFor({ state: 'detached' });

      // A redo tapped twice asks once; the episode waits for that shot again.
      const redos = counter(page, '/dramaImageGenerations/gen_storyboard');
      await doubleTap(page.getByRole('button', { name: /^重做/ }).first());
      await toast(page, '开始重新生成');
      await button(page, '分镜图片生成中').waitFor();
      expect(redos()).toBe(1);
      await shot(page, '5_redo');
      // A locator looks the page up anew at each use, so `videoStep` can be kept from before the
      // redo and finds the button that returns once the shot is drawn.
      await videoStep.waitFor({ timeout: 20_000 });

      const videos = counter(page, '/dramaVideoGenerations/gen_episodesId');
      await doubleTap(page.getByRole('button', { name: /^分镜视频生成/ }).first());
      await button(page, '分镜视频生成中').waitFor();
      expect(videos()).toBe(1);
      // Without `exact` the text would also match inside the step label 分镜视频生成中, and a locator
      // that matches two elements fails.
      await production(page).getByText('分镜视频', { exact: true }).waitFor();
      await shot(page, '6_videos_processing');

      const merge = button(page, '分镜合成');
      await merge.waitFor({ timeout: 20_000 });
      await production(page).getByRole('button', { name: '播放' }).waitFor();
      await shot(page, '7_videos_done');
      await production(page).getByRole('button', { name: '播放' }).tap();
      await page.locator('[data-route="/VideoPlayPage"]').waitFor();
      await page.goBack();
      await page.locator('[data-route="/VideoPlayPage"]').waitFor({ state: 'detached' });

      const merges = counter(page, '/dramaVideoMerges/gen_episodesId');
      await doubleTap(page.getByRole('button', { name: /^分镜合成/ }).first());
      await production(page).getByText('正在合成视频...').waitFor();
      expect(merges()).toBe(1);
      await shot(page, '8_merging');

      // The merge ends; the waiting view's poll replaces production by the finished episode.
      await page.locator('[data-route="/EpisodeDetailPage"]').waitFor({ timeout: 25_000 });
      // Detached means removed from the document, so this tells a replaced production page from
      // one that is merely covered by the finished episode.
      await production(page).waitFor({ state: 'detached' });
      await shot(page, '9_finished');
      expect(errors).toEqual([]);
    },
  );

  it(
    'keeps everything through short coins, a refused and a slow call, the back key and a 403',
    { timeout: 120_000 },
    async () => {
      const PHONE = '13912340202';
      await admin('clock', { speed: 'fast' });
      await admin('member', { phone: PHONE, days: 30 });
      // Exactly the price of the two shot images.
      await admin('coins', { phone: PHONE, coins: 8 });
      // Armed before the storyboard opens, because opening it loads the detail. With `times: 1`
      // the fault is used up by that load, and the retry gets a normal answer.
      await admin('faults', { path: '/dramaStoryboards/detail', code: 1, msg: '服务繁忙', times: 1 });
      const { page, errors } = await phone.open('/#comic-production');
      await atStoryboard(page, PHONE);

      // A refused detail: "加载失败" with a free retry.
      await production(page).getByText('加载失败').waitFor();
      await shot(page, '10_detail_failed');
      await production(page).getByRole('button', { name: '重试' }).tap();
      await production(page).getByText('加载失败').waitFor({ state: 'detached' });

      // An equal balance passes; afterwards nothing is left for the videos.
      await button(page, '分镜图片生成').tap();
      const videoStep = button(page, '分镜视频生成');
      await videoStep.waitFor({ timeout: 20_000 });
      const videos = counter(page, '/dramaVideoGenerations/gen_episodesId');
      await videoStep.tap();
      await toast(page, '灵感值不足');
      // No request went out, so the shortage was found in the app from the balance it knows, not
      // by a refusal from the server.
      expect(videos()).toBe(0);
      await shot(page, '11_short');

      // A short redo opens the coin centre, which brings the new balance.
      const redos = counter(page, '/dramaImageGenerations/gen_storyboard');
      // The server now holds 200 coins, but the page still counts with the old balance, so the
      // redo is turned away without a request. The coins must be set before the tap, as the coin
      // centre it opens is what fetches them.
      await admin('coins', { phone: PHONE, coins: 200 });
      await production(page).getByRole('button', { name: /^重做/ }).tap();
      await toast(page, '灵感值不足');
      // Its packs come after its loading box, which the back key would close instead of the page.
      await page.locator('[data-route="/GoldCenterPage"] button[aria-pressed]').first().waitFor();
      expect(redos()).toBe(0);
      await shot(page, '12_gold_centre');
      await page.goBack();
      await page.locator('[data-route="/GoldCenterPage"]').waitFor({ state: 'detached' });

      // A refused step shows the server's words and keeps the view.
      await admin('faults', {
        path: '/dramaVideoGenerations/gen_episodesId',
        code: 1,
        msg: '服务繁忙',
        times: 1,
      });
      // The page knows the 200 coins by now and the step costs 48, so this tap gets past the
      // balance check and reaches the scripted refusal.
      await videoStep.tap();
      await toast(page, '服务繁忙');
      expect(await videoStep.isVisible()).toBe(true);

      // A slow step: the back key closes the loading box, and taps meanwhile start nothing.
      await admin('faults', { path: '/dramaVideoGenerations/gen_episodesId', delayMs: 2500, times: 1 });
      // A fresh counter is needed because `videos` has already counted the refused request on this
      // same path.
      const slow = counter(page, '/dramaVideoGenerations/gen_episodesId');
      await videoStep.tap();
      const loading = page.getByRole('dialog', { name: '加载中' });
      await loading.waitFor();
      await shot(page, '13_loading');
      await page.keyboard.press('Escape');
      await loading.waitFor({ state: 'detached' });
      // Closing the loading box does not end the request, which is held for 2.5 s. This tap falls
      // into that time and must not send a second one.
      await videoStep.tap();
      await button(page, '分镜视频生成中').waitFor();
      expect(slow()).toBe(1);

      // A 403 on the merge asks for a new sign-in; the view stays and the merge then runs.
      const merge = button(page, '分镜合成');
      await merge.waitFor({ timeout: 20_000 });
      await admin('faults', { path: '/dramaVideoMerges/gen_episodesId', forbidden: true, times: 1 });
      await merge.tap();
      await page.locator('[data-dialog="LoginDialog"]').waitFor();
      await signInOnSheet(page, PHONE);
      expect(await merge.isVisible()).toBe(true);
      await merge.tap();
      await production(page).getByText('正在合成视频...').waitFor();
      // The browser logs the scripted 403 as an error by itself; other errors still fail the test.
      expect(errors.filter((e) => !e.includes('status of 403'))).toEqual([]);
    },
  );
});
