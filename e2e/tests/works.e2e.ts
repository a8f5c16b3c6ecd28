import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneBrowser } from '../support/browser.ts';
import { admin, api, screenshots, signInOnSheet, tokenFor, toastShows } from '../support/walk.ts';

/** An account of this file's own, so that the demo account stays as other files expect it. */
const PHONE = '13700002424';

/** Signs the account in over HTTP, makes it a member and gives it two finished tasks. */
async function seedAccount(): Promise<void> {
  const token = await tokenFor(PHONE);
  await admin('member', { phone: PHONE, days: 30 });
  const submit = (body: unknown) =>
    fetch(`${api()}/user_velquin/submit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Token: token },
      body: JSON.stringify(body),
    });
  // Oldest first: the works grid shows the photo edit first.
  await submit({
    prompt: '雪山下的小木屋',
    type: 'velquin_text_image',
    originUrls: [],
    imageSize: '1:1',
    imageCount: 2,
  });
  await submit({
    prompt: '变成水彩画风格',
    type: 'velquin',
    // An address no result has (the query aside, a sample): holding compare shows another picture.
    originUrls: [`${api()}/media/sample/image_3.jpg?source`],
    imageSize: null,
    imageCount: 1,
  });
}

const shot = screenshots('works', 0);

describe('templates and works', () => {
  const phone = phoneBrowser();

  beforeAll(async () => {
    await admin('clock', { speed: 'fast' });
    await seedAccount();
  });
  afterAll(async () => {
    await admin('clock', { speed: 'normal' });
    await admin('faults', undefined, 'DELETE');
  });

  it('browses templates, favourites one, and views, compares, saves, shares, regenerates and deletes works', async () => {
    const { page, context, errors } = await phone.open('/#works');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);

    // Template tabs: two columns of cards; another category has its own grid.
    await page.getByRole('tab', { name: '创意' }).tap();
    await page.getByRole('button', { name: '双人合照' }).tap();
    // A creation template: its example large, with its thumbnails.
    await page.getByRole('button', { name: '第1张', pressed: true }).waitFor();
    await page.getByRole('button', { name: '制作同款' }).waitFor();
    await page.waitForTimeout(800); // the page's slide-in
    await shot(page, '01b_template_create_preview');
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('tab', { name: '视频' }).tap();
    await page.getByRole('button', { name: '烟花绽放' }).tap();
    await page.getByRole('button', { name: '制作同款' }).waitFor();
    await page.waitForTimeout(800);
    await shot(page, '01c_template_video_preview');
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('tab', { name: '热门' }).tap();
    const card = page.getByRole('button', { name: '古风写真' });
    await card.waitFor();
    await expect.poll(() => card.getByAltText('未收藏').isVisible()).toBe(true);
    await shot(page, '01_template_tab');

    // The detail: the source under the light, then the result with the compare button.
    await card.tap();
    const compare = page.getByRole('button', { name: '按住对比原图' });
    await compare.waitFor({ timeout: 5000 });
    await shot(page, '02_template_detail');

    // Signed out, the favourite opens the login sheet only.
    await page.getByRole('button', { name: '收藏', exact: true }).tap();
    const sheet = page.locator('[data-dialog="LoginDialog"]');
    await sheet.getByRole('button', { name: /其他方式登录/ }).waitFor();
    await shot(page, '03_login_sheet');
    await signInOnSheet(page, PHONE);
    await toastShows(page, '登录成功');

    // Signed in, a tap favourites it; the card below follows the same object.
    await page.getByRole('button', { name: '收藏', exact: true }).tap();
    await page.getByRole('button', { name: '取消收藏' }).waitFor();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => card.getByAltText('已收藏').isVisible()).toBe(true);

    await page.getByRole('tab', { name: '我的收藏' }).tap();
    await page.getByRole('button', { name: '古风写真' }).waitFor();
    await shot(page, '04_favourites');

    // The works grid: both seeded tasks finished (the work clock runs fast).
    await page.getByRole('tab', { name: '我的作品' }).tap();
    const photoEdit = page.getByRole('button', { name: '万能改图作品' });
    const textImage = page.getByRole('button', { name: '文生图作品' });
    await expect
      .poll(async () => {
        if (await photoEdit.isVisible()) return true;
        await page.getByRole('tab', { name: '我的作品' }).tap();
        return false;
      })
      .toBe(true);
    await textImage.waitFor();
    await page.getByText('作品仅保留14天，请及时下载保存').first().waitFor();
    await shot(page, '05_works');

    // The work detail: compare while held, save, share, info with copy, regenerate.
    await photoEdit.tap();
    const detailCompare = page.getByRole('button', { name: '按住对比原图' });
    await detailCompare.waitFor();
    const shown = page.getByRole('button', { name: '查看大图' }).locator('img');
    await shown.waitFor();
    const result = await shown.getAttribute('src');
    // Held again until the source shows: a press before the source has loaded shows nothing yet.
    await expect
      .poll(
        async () => {
          await detailCompare.dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true });
          return (await shown.count()) > 0 && (await shown.getAttribute('src')) !== result;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    const source = await shown.getAttribute('src');
    await shot(page, '06_work_compare');
    await detailCompare.dispatchEvent('pointerup', { pointerType: 'touch', isPrimary: true });
    await expect
      .poll(async () => (await shown.count()) > 0 && (await shown.getAttribute('src')) !== source)
      .toBe(true);
    await shot(page, '07_work_detail');

    await page.getByRole('button', { name: '保存' }).tap();
    await toastShows(page, '保存成功');
    await page.getByRole('button', { name: '分享' }).tap();

    await page.getByRole('button', { name: '作品信息' }).tap();
    const info = page.locator('[data-dialog="task_info_dialog"]');
    await info.getByText('变成水彩画风格').waitFor();
    await expect(info.getByText(/^创建时间：\d{4}-/).count()).resolves.toBe(1);
    await info.getByRole('button', { name: '复制提示词' }).tap();
    await toastShows(page, '内容已经复制到剪贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('变成水彩画风格');
    await shot(page, '08_work_info');
    await page.goBack();
    await info.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '再次生成' }).tap();
    // The photo editor opens over the work with the work's instruction.
    await page.getByRole('button', { name: '关闭' }).waitFor();
    await page.getByText('变成水彩画风格').waitFor();
    await page.waitForTimeout(600);
    await shot(page, '08b_regenerate');
    await page.goBack();
    await detailCompare.waitFor();

    // Delete the task: the confirmation, then the page leaves and the grid drops it.
    await page.getByRole('button', { name: '更多' }).tap();
    await page.locator('[data-dialog="TaskMenuDialog"]').getByRole('button', { name: '删除任务' }).tap();
    const confirm = page.locator('[data-dialog="TaskDeleteDialog"]');
    await confirm.getByText('是否确定删除当前任务？').waitFor();
    await shot(page, '09_delete_confirm');
    await confirm.getByRole('button', { name: '删除' }).tap();
    await toastShows(page, '删除成功');
    await textImage.waitFor();
    await expect.poll(() => photoEdit.count()).toBe(0);

    // Delete one of two results: the detail reloads with the one left.
    await textImage.tap();
    const thumbs = page.getByRole('button', { name: /^第\d张$/ });
    await expect.poll(() => thumbs.count()).toBe(2);
    await page.getByRole('button', { name: '更多' }).tap();
    await page.locator('[data-dialog="TaskMenuDialog"]').getByRole('button', { name: '删除作品' }).tap();
    await expect.poll(() => thumbs.count()).toBe(1);
    await shot(page, '10_one_result_left');
    expect(errors).toEqual([]);
  }, 90_000);

  it('a failing detail shows the server message and keeps share and delete; back closes the loading box', async () => {
    const { page } = await phone.open('/#works');
    await page.getByRole('tab', { name: '热门' }).waitFor();
    await page.getByRole('button', { name: '登录' }).tap();
    await signInOnSheet(page, PHONE);
    await page.getByText(/^已登录/).waitFor();

    await page.getByRole('tab', { name: '我的作品' }).tap();
    const work = page.getByRole('button', { name: '文生图作品' });
    await work.waitFor();
    await admin('faults', { path: '/user_velquin/detail', code: 1, msg: '服务繁忙', times: 1 });
    await work.tap();
    await toastShows(page, '服务繁忙');
    await page.getByRole('button', { name: '作品信息' }).tap();
    await toastShows(page, '数据异常');

    // A slow delete: the back key closes the loading box; the delete still lands.
    await admin('faults', { path: '/user_velquin/delete', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: '更多' }).tap();
    await page.locator('[data-dialog="TaskMenuDialog"]').getByRole('button', { name: '删除任务' }).tap();
    await page.locator('[data-dialog="TaskDeleteDialog"]').getByRole('button', { name: '删除' }).tap();
    await page.getByText('加载中').waitFor();
    await page.goBack();
    await page.getByText('加载中').waitFor({ state: 'hidden' });
    await toastShows(page, '删除成功');
    await expect.poll(() => work.count()).toBe(0);
  }, 60_000);
});
