import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { startToMainPage } from '../support/start_walk.ts';
import { admin, routesOf, screenshots, signInOnSheet, toast } from '../support/walk.ts';

const fault = (body: object) => admin('faults', body);
const clearFaults = () => admin('faults', undefined, 'DELETE');

/** Keeps a picture of the screen once a pull-to-refresh header has settled. */
const shot = screenshots('comic', 600);

/** The hero video of the comic tab (the home tab's banner video is on the main page too). */
const HERO = '[data-route="/MainPage"] video:not([data-testid="banner-video"] video)';

const heroPlaying = (page: Page) =>
  page
    .locator(HERO)
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)
    .catch(() => false);

describe('the comic tab', () => {
  const phone = phoneBrowser();

  it('plays the hero, opens a sample, makes the same with the AI and lands on the new project', async () => {
    await clearFaults();
    const { page, errors } = await phone.open();
    await startToMainPage(page);

    // The hero plays muted on the comic tab, pauses on another tab and plays again on return.
    await expect.poll(() => heroPlaying(page), { timeout: 10_000 }).toBe(true);
    expect(await page.locator(HERO).evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    const samples = page.getByRole('list', { name: '漫剧样片' }).getByRole('button');
    await samples.first().waitFor();
    expect(await samples.count()).toBe(6);
    await shot(page, 'tab');
    await page.getByRole('button', { name: '万花筒' }).tap();
    await expect.poll(() => heroPlaying(page)).toBe(false);
    await page.getByRole('button', { name: 'AI漫剧' }).tap();
    await expect.poll(() => heroPlaying(page)).toBe(true);

    // A sample without a video says so; back returns to the playing tab.
    await samples.last().tap();
    await page.locator('[data-route="/ComicGalleryDetailPage"]').getByText('视频资源正在加载中...').waitFor();
    await page.goBack();
    await page.locator('[data-route="/ComicGalleryDetailPage"]').waitFor({ state: 'detached' });

    // A sample plays full screen with the hero paused.
    await samples.first().tap();
    const detail = page.locator('[data-route="/ComicGalleryDetailPage"]');
    await expect
      .poll(
        () =>
          detail
            .locator('video')
            .evaluate((v: HTMLVideoElement) => !v.paused && !v.muted)
            .catch(() => false),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
    expect(await heroPlaying(page)).toBe(false);
    await shot(page, 'detail');

    // "制作同款" replaces the detail page by the form.
    await detail.getByRole('button', { name: '制作同款' }).tap();
    const form = page.locator('[data-route="/ProjectCreatePage"]');
    await form.getByText('项目名称').first().waitFor();
    expect(await routesOf(page)).toEqual(['/MainPage', '/ProjectCreatePage']);
    await form.getByRole('group', { name: '视频风格' }).getByRole('button').first().waitFor();

    // The AI needs a name first.
    await form.getByRole('button', { name: 'AI 生成' }).tap();
    await page.locator('[data-dialog="LoginDialog"]').waitFor();
    await signInOnSheet(page, '13912340017');
    await form.getByRole('button', { name: 'AI 生成' }).tap();
    await toast(page, '请输入项目名称，以便 AI 更好地理解您的创意');

    await form.getByLabel('项目名称').pressSequentially('雨夜来信');
    expect(await form.getByText('4/25').count()).toBe(1);
    await form.getByRole('group', { name: '剧本类型' }).getByRole('button', { name: '悬疑' }).tap();
    await form.getByRole('group', { name: '语言风格' }).getByRole('button', { name: '幽默' }).tap();
    await form.getByRole('group', { name: '视频风格' }).getByRole('button').nth(1).tap();

    // A custom episode count: out of range is refused, 6 is added before "自定义".
    const counts = form.getByRole('group', { name: '剧集数' });
    await counts.getByRole('button', { name: '自定义' }).tap();
    const input = page.locator('[data-dialog="ComicTextInputDialog"]');
    await input.getByRole('textbox').pressSequentially('51');
    await input.getByRole('button', { name: '确定' }).tap();
    await toast(page, '剧集数必须在 5 到 50 之间');
    await counts.getByRole('button', { name: '自定义' }).tap();
    await input.getByRole('textbox').waitFor();
    expect(await input.getByRole('textbox').inputValue()).toBe('');
    expect(await input.getByRole('button', { name: '确定' }).isDisabled()).toBe(true);
    await input.getByRole('textbox').pressSequentially('6');
    await shot(page, 'text_input');
    await input.getByRole('button', { name: '确定' }).tap();
    await input.waitFor({ state: 'detached' });
    expect(await counts.getByRole('button').allTextContents()).toEqual([
      '5集',
      '10集',
      '15集',
      '20集',
      '25集',
      '6集',
      '自定义',
    ]);
    expect(await counts.getByRole('button', { name: '6集' }).getAttribute('aria-pressed')).toBe('true');

    // The AI writes the story into the description, replacing the typed idea.
    const description = form.getByLabel('项目描述');
    await description.pressSequentially('老街钟楼');
    await form.getByRole('button', { name: 'AI 生成' }).tap();
    await form.getByRole('button', { name: '生成中...' }).waitFor();
    await expect.poll(() => description.inputValue()).not.toBe('老街钟楼');
    await shot(page, 'streaming');
    await form.getByRole('button', { name: '确定创建' }).waitFor({ timeout: 30_000 });
    const story = await description.inputValue();
    expect(story.length).toBeGreaterThan(100);
    await shot(page, 'form');

    // Creating: the outlines come from the AI, the project from the server; the form gives way.
    await form.getByRole('button', { name: '确定创建' }).tap();
    await page.locator('[data-route="/ProjectDetailPage"]').waitFor({ timeout: 20_000 });
    expect(await routesOf(page)).toEqual(['/MainPage', '/ProjectDetailPage']);
    await shot(page, 'project');

    await page.goBack();
    await page.locator('[data-route="/ProjectDetailPage"]').waitFor({ state: 'detached' });
    await expect.poll(() => heroPlaying(page)).toBe(true);

    // The project list shows it.
    await page.getByRole('button', { name: '我的项目' }).tap();
    const list = page.locator('[data-route="/ProjectListPage"]');
    await list.getByRole('button', { name: '雨夜来信', exact: true }).waitFor();
    await shot(page, 'project_list');
    await list.getByRole('button', { name: '删除雨夜来信' }).tap();
    await page.getByRole('dialog', { name: '确定要删除此项目吗？' }).waitFor();
    await shot(page, 'delete_dialog');
    await page.getByRole('button', { name: '继续删除' }).tap();
    await list.getByText('当前暂无项目，快去').waitFor();
    await shot(page, 'project_list_empty');
    await list.getByRole('button', { name: '创建一个吧~' }).tap();
    await page.locator('[data-route="/ProjectCreatePage"]').waitFor();
    expect(await routesOf(page)).toEqual(['/MainPage', '/ProjectCreatePage']);
    // The AI module's console logger reports a stream's normal end as "[ERROR] onDone".
    expect(errors.filter((e) => e !== '[ERROR] onDone')).toEqual([]);
  }, 120_000);

  it('the project list asks a signed-out user to sign in and opens nothing', async () => {
    const { page } = await phone.open();
    await startToMainPage(page);
    await page.getByRole('button', { name: '我的项目' }).tap();
    await page.locator('[data-dialog="LoginDialog"]').waitFor();
    expect(await routesOf(page)).toEqual(['/MainPage']);
  });

  it('keeps the form on a refused, failing or slow creation, and a 403 asks for a new sign-in', async () => {
    await clearFaults();
    const { page } = await phone.open();
    await startToMainPage(page);
    await page.getByRole('button', { name: '创建项目' }).tap();
    const form = page.locator('[data-route="/ProjectCreatePage"]');
    await form.getByLabel('项目名称').pressSequentially('星港快递员');
    await form.getByLabel('项目描述').fill('星际港口的快递员，每一单都是一次冒险。');
    const create = form.getByRole('button', { name: '确定创建' });
    await create.tap();
    await page.locator('[data-dialog="LoginDialog"]').waitFor();
    await signInOnSheet(page, '13912340018');

    await fault({ path: '/user_dramas/submit', code: 1, msg: '项目数量已达上限', times: 1 });
    await create.tap();
    await toast(page, '项目数量已达上限');
    expect(await form.getByLabel('项目名称').inputValue()).toBe('星港快递员');

    await fault({ path: '/user_dramas/submit', status: 500, times: 1 });
    await create.tap();
    await form.getByRole('button', { name: '生成中...' }).waitFor();
    await create.waitFor();
    expect(await routesOf(page)).toEqual(['/MainPage', '/ProjectCreatePage']);

    // A slow submit: a second tap does nothing; the back key leaves and the late answer changes nothing.
    await fault({ path: '/user_dramas/submit', delayMs: 3000, times: 1 });
    // The submit follows the AI outline: the back key waits until it has been sent.
    const sent = page.waitForRequest((r) => r.url().includes('/user_dramas/submit'));
    await create.tap();
    const busy = form.getByRole('button', { name: '生成中...' });
    await busy.waitFor();
    expect(await busy.isDisabled()).toBe(true);
    const submit = await sent;
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    await submit.response();
    await page.waitForTimeout(300); // the app's handling of the answer
    expect(await routesOf(page)).toEqual(['/MainPage']);

    await page.getByRole('button', { name: '创建项目' }).tap();
    await form.getByLabel('项目名称').pressSequentially('星港快递员');
    await form.getByLabel('项目描述').fill('星际港口的快递员。');
    await fault({ path: '/user_dramas/submit', forbidden: true, times: 1 });
    await form.getByRole('button', { name: '确定创建' }).tap();
    await page.locator('[data-dialog="LoginDialog"]').waitFor();
    expect(await form.getByLabel('项目描述').inputValue()).toBe('星际港口的快递员。');
    await clearFaults();
  }, 90_000);
});
