import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { atStoryboard, DEMO_PHONE, openDemoProject, production, stepButton } from '../support/comic_walk.ts';
import { admin, api, screenshots, tokenFor, toastShows } from '../support/walk.ts';

const shot = screenshots('comic_redo', 450);

/** The server's answer to GET `path` for the user of `token`. */
async function serverData<T>(token: string, path: string): Promise<T> {
  const res = await fetch(`${api()}${path}`, { headers: { Token: token } });
  return ((await res.json()) as { data: T }).data;
}

/** The whole coin balance of the user of `token`, as the server keeps it. */
async function coinsOf(token: string): Promise<number> {
  const user = await serverData<{ gold: Record<string, string> }>(
    token,
    '/user_info/get_user?action=get_info',
  );
  return Object.values(user.gold).reduce((sum, n) => sum + Number(n), 0);
}

/** The price beside the "重做" of `scope`. */
async function redoPrice(scope: Locator): Promise<number> {
  const text = (await scope.textContent()) ?? '';
  return Number(/重做\s*(\d+)/.exec(text)?.[1]);
}

/** The next request to `path`. */
const nextRequest = (page: Page, path: string): Promise<Request> =>
  page.waitForRequest((r) => new URL(r.url()).pathname === path);

describe('redoing one comic image or video', () => {
  const phone = phoneBrowser();
  afterEach(async () => {
    await admin('clock', { speed: 'normal' });
  });

  it("redoes one scene of the project's library at the price it shows; it is drawn again on return", async () => {
    await admin('reset', {});
    await admin('coins', { phone: DEMO_PHONE, coins: 50 });
    const { page, errors } = await phone.open();
    await openDemoProject(page);
    // The tab's first fetch names the project; its answer holds the scene's id.
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/dramaScenes/list');
    await page.getByRole('tab', { name: '场景库' }).tap();
    const listPath = new URL((await listed).url());
    const token = await tokenFor(DEMO_PHONE);
    const scenes = () =>
      serverData<{ id: number; location: string; status: string }[]>(
        token,
        `${listPath.pathname}${listPath.search}`,
      );
    // Each episode has its own "城南老街"; the grid is in the server's order.
    const scene = (await scenes()).find((s) => s.location === '城南老街')!;
    const card = page
      .getByRole('list', { name: '场景列表' })
      .getByRole('listitem', { name: '城南老街' })
      .first();
    await card.locator('[data-status="completed"]').waitFor();
    const price = await redoPrice(card);
    expect(price).toBeGreaterThan(0);

    // The work clock runs at its normal pace: the new drawing takes 3 s, long enough to be seen.
    const redo = nextRequest(page, '/dramaScenes/image_generation');
    await card.getByRole('button', { name: '重做' }).tap();
    const sent = await redo;
    expect([sent.method(), new URL(sent.url()).searchParams.get('id')]).toEqual(['GET', String(scene.id)]);
    await toastShows(page, '开始重新生成');
    await card.locator('[data-status="processing"]').getByText('生成中').waitFor();
    expect(await card.getByRole('button', { name: '重做' }).count()).toBe(0);
    expect(await coinsOf(token)).toBe(50 - price);
    await shot(page, '1_scene_redo');

    // The library does not poll: once the server has drawn it, coming back to the project shows it.
    await expect
      .poll(async () => (await scenes()).find((s) => s.id === scene.id)?.status, { timeout: 15_000 })
      .toBe('completed');
    await page.getByRole('img', { name: '项目详情' }).tap();
    await page.getByRole('heading', { name: '项目详情' }).waitFor();
    await page.getByRole('button', { name: '返回' }).tap();
    await card.locator('[data-status="completed"]').waitFor();
    await card.getByRole('button', { name: '重做' }).waitFor();
    await shot(page, '2_scene_redrawn');
    expect(errors).toEqual([]);
  });

  it(
    "redoes one shot's video at the price its pill shows; the episode waits for it, then can merge",
    { timeout: 120_000 },
    async () => {
      const PHONE = '13912340411';
      await admin('clock', { speed: 'fast' });
      await admin('member', { phone: PHONE, days: 30 });
      const { page, errors } = await phone.open('/#comic-production');
      const episodeId = await atStoryboard(page, PHONE);

      await stepButton(page, '分镜图片生成').tap();
      await stepButton(page, '分镜视频生成').waitFor({ timeout: 20_000 });
      await stepButton(page, '分镜视频生成').tap();
      const merge = stepButton(page, '分镜合成');
      await merge.waitFor({ timeout: 20_000 });

      // The second shot's finished video, with its redo pill at the member price of one 720P video.
      await page.getByRole('button', { name: '分镜 2' }).tap();
      await expect
        .poll(() => page.getByRole('button', { name: '分镜 2' }).getAttribute('aria-pressed'))
        .toBe('true');
      const pill = production(page).getByRole('button', { name: /^重做/ });
      await production(page).getByRole('button', { name: '播放' }).waitFor();
      const price = await redoPrice(pill);
      expect(price).toBe(24);
      const token = await tokenFor(PHONE);
      const shots = await serverData<{ id: number }[]>(token, `/dramaStoryboards/list?id=${episodeId}`);
      await admin('coins', { phone: PHONE, coins: 100 });

      // At the normal pace the new video takes 6 s, long enough to see the episode wait for it.
      await admin('clock', { speed: 'normal' });
      const redo = nextRequest(page, '/dramaVideoGenerations/gen_storyboard');
      await pill.tap();
      const sent = await redo;
      expect([sent.method(), new URL(sent.url()).searchParams.get('id')]).toEqual([
        'GET',
        String(shots[1]!.id),
      ]);
      await toastShows(page, '开始重新生成');
      await stepButton(page, '分镜视频生成中').waitFor();
      // The new status starts the strip at the first shot again.
      await page.getByRole('button', { name: '分镜 2' }).tap();
      await production(page).getByText('生成中', { exact: true }).waitFor();
      expect(await coinsOf(token)).toBe(100 - price);
      await shot(page, '3_video_redo');

      await admin('clock', { speed: 'fast' });
      await merge.waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: '分镜 2' }).tap();
      await production(page).getByRole('button', { name: '播放' }).waitFor();
      expect(await redoPrice(pill)).toBe(price);
      await shot(page, '4_video_redone');
      expect(errors).toEqual([]);
    },
  );
});
