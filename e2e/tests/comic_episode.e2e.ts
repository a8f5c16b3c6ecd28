import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { counter, doubleTap } from '../support/comic_walk.ts';
import { startToMainPage } from '../support/start_walk.ts';
import { admin, api, routesOf, screenshots, signInOnSheet, tokenFor, toastShows } from '../support/walk.ts';

const SCRIPT =
  '雨夜，钟楼下的旧书店还亮着灯。店主林晓在柜台后整理一摞泛黄的信件，' +
  '其中一封的邮戳停在四十年前。信里写着钟楼顶层藏着一只停走的怀表，' +
  '只要让它重新走动，写信的人就会回来。林晓合上信，披上外套，' +
  '在午夜的钟声里推开了钟楼生锈的铁门，楼梯尽头传来细碎的滴答声。';

/**
 * Over HTTP, as the server would have it after a production: the account's project `title`
 * with one finished episode per entry of `videos` (a media path, "" for none, or the server's
 * own video when undefined). Answers the episode ids, oldest first.
 */
async function seed(phone: string, title: string, videos: (string | undefined)[]): Promise<string[]> {
  const token = await tokenFor(phone);
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${api()}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Token: token },
      body: JSON.stringify(body),
    });
    // Ids are read as text: they may lie beyond 2^53.
    const text = await res.text();
    const id = /"data":\{"id":(\d+)/.exec(text)?.[1];
    if (!id) throw new Error(`${path}: ${text}`);
    return id;
  };
  const project = await post('/user_dramas/submit', {
    title,
    genre: '悬疑',
    description: SCRIPT,
    outlines: videos.map((_, i) => `第${i + 1}集大纲`),
    style: '国风水墨',
    totalEpisodes: videos.length,
    languageStyle: '通用',
    ratio: '9:16',
  });
  const ids: string[] = [];
  for (const [i, videoUrl] of videos.entries()) {
    const id = await post('/dramaEpisodes/submit', {
      dramaId: project,
      scriptContent: SCRIPT,
      resolution: '720P',
      episodeNumber: i + 1,
    });
    await admin('comic_episode', { id, status: 'merge_video_completed', videoUrl });
    ids.push(id);
  }
  return ids;
}

const shot = screenshots('comic_episode', 500);

/** What the gallery stand-in holds: each file's type and size. */
const gallery = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __kit: { gallery: { saved: { mimeType: string; bytes: Uint8Array }[] } } }
    ).__kit.gallery.saved.map((m) => [m.mimeType, m.bytes.length]),
  );

const detail = (page: Page) => page.locator('[data-route="/EpisodeDetailPage"]');
const dialog = (page: Page, tag: string) => page.locator(`[data-dialog="${tag}"]`);

/** From the start, as a new user: consents, signs in from the comic tab and opens `title`. */
async function openProject(page: Page, phone: string, title: string): Promise<void> {
  await startToMainPage(page);
  const projects = page.getByRole('button', { name: '我的项目' });
  await projects.tap();
  await signInOnSheet(page, phone);
  await projects.tap();
  await page
    .locator('[data-route="/ProjectListPage"]')
    .getByRole('button', { name: title, exact: true })
    .tap();
  await page.getByRole('heading', { name: title }).waitFor();
}

async function openEpisode(page: Page, number: number): Promise<void> {
  await page
    .getByRole('listitem', { name: `第${number}集` })
    .getByRole('button', { name: '查看' })
    .tap();
  await detail(page).waitFor();
}

/** "保存", the tick, then "保存相册". */
async function agreeAndSave(page: Page): Promise<void> {
  await detail(page).getByRole('button', { name: '保存', exact: true }).tap();
  const sheet = dialog(page, 'VideoUsageAgreementDialog');
  await sheet.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await sheet.getByRole('button', { name: '保存相册' }).tap();
}

describe('a finished comic episode', () => {
  const phone = phoneBrowser();
  afterEach(() => admin('faults', undefined, 'DELETE'));

  it('plays muted, shows its info, saves after the agreement, reports, makes a new project and deletes', async () => {
    const PHONE = '13912340201';
    await seed(PHONE, '钟楼怪谈', [undefined]);
    await admin('member', { phone: PHONE, days: 30 });
    const { page, errors } = await phone.open();
    await openProject(page, PHONE, '钟楼怪谈');
    await openEpisode(page, 1);

    // The video plays from its start, muted; the button turns the sound on.
    const video = detail(page).locator('video');
    const playing = () => video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, paused: v.paused }));
    await expect.poll(playing, { timeout: 15_000 }).toEqual({ muted: true, paused: false });
    await shot(page, '1_detail');
    await detail(page).getByRole('button', { name: '打开声音' }).tap();
    await detail(page).getByRole('button', { name: '关闭声音' }).waitFor();
    expect(await playing()).toEqual({ muted: false, paused: false });

    // "作品信息": the script and the facts; the back key closes it.
    await detail(page).getByRole('button', { name: '作品信息' }).tap();
    const info = dialog(page, 'episode_info_dialog');
    await info.getByText(SCRIPT).waitFor();
    await info.getByText(/^创建时间：\d{4}-\d{2}-\d{2}/).waitFor();
    const id = await detail(page).locator('[data-episode-id]').getAttribute('data-episode-id');
    await info.getByText(`任务ID：${id}`).waitFor();
    await shot(page, '2_info');
    await page.goBack();
    await info.waitFor({ state: 'detached' });

    // "保存" opens one sheet; without the tick it asks for it.
    await doubleTap(detail(page).getByRole('button', { name: '保存', exact: true }));
    const sheet = dialog(page, 'VideoUsageAgreementDialog');
    await sheet.getByText('使用公约', { exact: true }).waitFor();
    expect(await sheet.count()).toBe(1);
    await shot(page, '3_agreement');
    await sheet.getByRole('button', { name: '保存相册' }).tap();
    await toastShows(page, '请先同意使用公约');
    await sheet.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
    await shot(page, '4_agreement_ticked');
    await doubleTap(sheet.getByRole('button', { name: '保存相册' }));
    await sheet.waitFor({ state: 'detached' });
    await toastShows(page, '保存成功');
    expect(await gallery(page)).toEqual([['video/mp4', expect.any(Number)]]);

    // The menu: "举报" opens the complaint form over the page.
    await detail(page).getByRole('button', { name: '更多' }).tap();
    const menu = dialog(page, 'EpisodeMenuDialog');
    await menu.getByRole('button', { name: '取消' }).waitFor();
    await shot(page, '5_menu');
    await menu.getByRole('button', { name: '举报' }).tap();
    await page.getByRole('heading', { name: '投诉举报' }).waitFor();
    // The covered page's video waits, and plays on when it is shown again.
    await expect.poll(async () => (await playing()).paused).toBe(true);
    await shot(page, '6_report');
    await page.goBack();
    await expect.poll(async () => (await playing()).paused).toBe(false);
    await detail(page).getByRole('button', { name: '制作同款' }).tap();
    await page.getByRole('heading', { name: '项目创建' }).waitFor();
    expect((await routesOf(page)).slice(-2)).toEqual(['/EpisodeDetailPage', '/ProjectCreatePage']);
    await shot(page, '7_create');
    await page.goBack();

    // Delete: the confirmation, then "正在删除..." for a slow answer; it goes back to the project.
    const deletes = counter(page, '/dramaEpisodes/delete');
    await admin('faults', { path: '/dramaEpisodes/delete', delayMs: 1500, times: 1 });
    await detail(page).getByRole('button', { name: '更多' }).tap();
    await menu.getByRole('button', { name: '删除' }).tap();
    const confirm = dialog(page, 'EpisodeDeleteDialog');
    await confirm.getByText('确定要删除此剧集吗？').waitFor();
    await shot(page, '8_delete_confirm');
    await doubleTap(confirm.getByRole('button', { name: '继续删除' }));
    await page.getByRole('dialog', { name: '正在删除...' }).waitFor();
    await shot(page, '9_deleting');
    await toastShows(page, '删除成功');
    await detail(page).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '钟楼怪谈' }).waitFor();
    await expect.poll(() => page.getByRole('listitem', { name: '第1集' }).count()).toBe(0);
    expect(deletes()).toBe(1);
    expect(errors).toEqual([]);
  }, 90_000);

  it('says what went wrong: no video, a failed download, a refused, slow or forbidden delete', async () => {
    const PHONE = '13912340202';
    await seed(PHONE, '雾港夜航', ['', '/media/sample/missing.mp4']);
    await admin('member', { phone: PHONE, days: 30 });
    const { page, errors } = await phone.open();
    await openProject(page, PHONE, '雾港夜航');

    // No video yet: the waiting text, and saving names the missing resource.
    await openEpisode(page, 1);
    await detail(page).getByText('视频资源正在加载中...').waitFor();
    await shot(page, '10_no_video');
    await agreeAndSave(page);
    await toastShows(page, '资源异常');
    await page.goBack();

    // A video the server cannot give: the player's error, then "保存失败".
    await openEpisode(page, 2);
    await detail(page).getByText('视频播放失败').waitFor({ timeout: 15_000 });
    await agreeAndSave(page);
    await toastShows(page, '保存失败');
    await shot(page, '11_download_failed');
    expect(await gallery(page)).toEqual([]);

    // A refused delete keeps the page.
    const remove = async () => {
      await detail(page).getByRole('button', { name: '更多' }).tap();
      await dialog(page, 'EpisodeMenuDialog').getByRole('button', { name: '删除' }).tap();
      await dialog(page, 'EpisodeDeleteDialog').getByRole('button', { name: '继续删除' }).tap();
    };
    await admin('faults', { path: '/dramaEpisodes/delete', code: 1, msg: '剧集正在使用中', times: 1 });
    await remove();
    await toastShows(page, '剧集正在使用中');
    expect(await detail(page).isVisible()).toBe(true);

    // The back key closes the loading box of a slow delete; the page stays until it is answered.
    await admin('faults', {
      path: '/dramaEpisodes/delete',
      code: 1,
      msg: '服务繁忙',
      delayMs: 2000,
      times: 1,
    });
    await remove();
    const loading = page.getByRole('dialog', { name: '正在删除...' });
    await loading.waitFor();
    await page.goBack();
    await loading.waitFor({ state: 'detached' });
    expect(await detail(page).isVisible()).toBe(true);
    await toastShows(page, '服务繁忙');
    expect(await detail(page).isVisible()).toBe(true);

    // A 403 signs the user out and asks for a sign-in; the page stays.
    await admin('faults', { path: '/dramaEpisodes/delete', forbidden: true, times: 1 });
    await remove();
    await dialog(page, 'LoginDialog').waitFor();
    await shot(page, '12_forbidden');
    expect(await routesOf(page)).toContain('/EpisodeDetailPage');
    expect(errors.filter((e) => !/\b(403|404)\b/.test(e))).toEqual([]);
  }, 90_000);

  it('sends a non-member to the membership page only after the agreement', async () => {
    const PHONE = '13912340203';
    await seed(PHONE, '北岛来信', [undefined]);
    const { page } = await phone.open();
    await openProject(page, PHONE, '北岛来信');
    await openEpisode(page, 1);
    await detail(page).getByRole('button', { name: '保存', exact: true }).tap();
    await dialog(page, 'VideoUsageAgreementDialog').getByText('使用公约', { exact: true }).waitFor();
    expect((await routesOf(page)).at(-1)).toBe('/EpisodeDetailPage');
    const sheet = dialog(page, 'VideoUsageAgreementDialog');
    await sheet.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
    await sheet.getByRole('button', { name: '保存相册' }).tap();
    await expect.poll(() => routesOf(page)).toContain('/VipPage');
    await toastShows(page, '开通会员后才可以下载欧，快去试试吧！');
    await shot(page, '13_vip');
    expect(await gallery(page)).toEqual([]);
  }, 60_000);
});
