/*
 * Walks the demo project from its detail page through the info page, the libraries and the episode
 * form. The first test follows the path where all goes well, up to the production page and back;
 * the second tries cancelled and confirmed deletes, bad form input and failing requests. Both
 * reset the server first, because they count on the demo project's two episodes and then change
 * them. Beyond what is visible, they compare the stack of open routes, which shows whether a page
 * was replaced, closed or left beneath another.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { openDemoProject } from '../support/comic_walk.ts';
import { admin, back, routesOf, screenshots, toastShows } from '../support/walk.ts';

/** A screenshot once the page's slide-in has ended. */
const shot = screenshots('', 450);

/**
 * Counts the create card as well, so the number is one above the episodes: 3 for the demo's two, 4
 * after a creation, 2 after a delete.
 */
const episodeCards = (page: Page) => page.getByRole('list', { name: '剧集列表' }).getByRole('listitem');

describe('a comic project', () => {
  const phone = phoneBrowser();

  it('shows the project, its info and libraries, creates an episode with an AI script and lands on production', async () => {
    await admin('reset', {});
    await admin('clock', { speed: 'fast' });
    // The clock speed is server state, so it is put back in the finally block even when a step in
    // between throws.
    try {
      const { page, errors } = await phone.open();
      await openDemoProject(page);
      // Two episodes and the create card.
      await expect.poll(() => episodeCards(page).count()).toBe(3);
      await page.getByText('作品仅保留7天，请及时下载').waitFor();
      // waitFor fails on several matches, so this and the next line also hold that exactly one
      // episode can be viewed and one continued.
      await page.getByRole('button', { name: '查看' }).waitFor();
      await page.getByRole('button', { name: '继续制作' }).waitFor();
      await shot(page, 'comic_project_detail');

      // The info page, read-only.
      await page.getByRole('img', { name: '项目详情' }).tap();
      await page.getByRole('heading', { name: '项目详情' }).waitFor();
      await page.getByText('5集').waitFor();
      await page.getByText('国风水墨').waitFor();
      await shot(page, 'comic_project_info');
      await page.getByRole('button', { name: '返回' }).tap();
      await page.getByRole('heading', { name: '雨夜来信' }).waitFor();

      // The libraries, built when first shown.
      await page.getByRole('tab', { name: '角色库' }).tap();
      await page
        .getByRole('list', { name: '角色列表' })
        .getByRole('listitem', { name: '林晓' })
        .first()
        .waitFor();
      await shot(page, 'comic_project_roles');
      // A redo draws the role again; the card shows the making animation.
      await page.getByRole('button', { name: '重做' }).first().tap();
      await toastShows(page, '开始重新生成');
      await page.getByText('生成中').first().waitFor();
      // The animation's player arrives with the first animation shown.
      await expect.poll(() => page.locator('[data-status="processing"] svg').count()).toBeGreaterThan(0);
      await shot(page, 'comic_project_role_redo');
      await page.getByRole('tab', { name: '场景库' }).tap();
      await page
        .getByRole('list', { name: '场景列表' })
        .getByRole('listitem', { name: '雨夜旧书店' })
        .first()
        .waitFor();
      await shot(page, 'comic_project_scenes');
      await page.getByRole('tab', { name: '剧集/章节' }).tap();

      // Episode creation: the next number, the AI script, then the submit.
      await page.getByRole('button', { name: '创建新剧集' }).tap();
      await page.getByRole('heading', { name: '剧集生成' }).waitFor();
      const number = page.getByLabel('剧集集数');
      // One past the two existing episodes. Polled, as the field may be filled after the heading
      // shows.
      await expect.poll(() => number.inputValue()).toBe('3');
      // Accepts either value: the check is that 720P is there as a toggle button, not that it is
      // the chosen one.
      await expect
        .poll(() => page.getByRole('button', { name: '720P' }).getAttribute('aria-pressed'))
        .not.toBeNull();
      await shot(page, 'comic_episode_create');

      const script = page.getByLabel('剧本内容');
      await script.fill('林晓在钟楼顶层找到怀表');
      await page.getByRole('button', { name: 'AI 生成剧本' }).tap();
      await page.getByRole('button', { name: '正在创作中...' }).waitFor();
      // The submit label is back only when the writing has ended; reading the script before that
      // could catch half a text.
      await expect
        .poll(() => page.getByRole('button', { name: '提交' }).isVisible(), { timeout: 20_000 })
        .toBe(true);
      const written = await script.inputValue();
      // 100 characters after trimming is the least the form accepts, so the generated script can
      // be submitted as it stands.
      expect(written.trim().length).toBeGreaterThanOrEqual(100);
      // The typed idea must be replaced by the script, not kept as a line above it.
      expect(written).not.toContain('林晓在钟楼顶层找到怀表\n');
      // The counter shows the untrimmed length: a script of 350 characters reads "350/2000".
      await page.getByText(`${written.length}/2000`).waitFor();
      await shot(page, 'comic_episode_create_ai');

      await page.getByRole('button', { name: '提交' }).tap();
      await toastShows(page, '剧集创建成功');
      await page
        .locator('[data-route="/EpisodeProductionPage"]')
        .getByText(/正在努力生成，退出后会在后台继续生成/)
        .waitFor();
      // The form is absent from the stack because the production page took its place. Back
      // therefore lands on the project and not on a form already sent.
      expect(await routesOf(page)).toEqual([
        '/MainPage',
        '/ProjectListPage',
        '/ProjectDetailPage',
        '/EpisodeProductionPage',
      ]);
      await shot(page, 'comic_episode_production');

      // Back lands on the project, which shows the new episode.
      await page.getByRole('button', { name: '返回' }).tap();
      await page.getByRole('heading', { name: '雨夜来信' }).waitFor();
      await expect.poll(() => episodeCards(page).count()).toBe(4);
      await shot(page, 'comic_project_after_create');
      // The AI client logs the end of its stream on the console as "[ERROR] onDone".
      expect(errors.filter((e) => e !== '[ERROR] onDone')).toEqual([]);
    } finally {
      await admin('clock', { speed: 'normal' });
    }
  });

  it('refuses bad input, asks before deleting, and closes only its own page when a reload fails', async () => {
    await admin('reset', {});
    const { page, errors } = await phone.open();
    await openDemoProject(page);
    await expect.poll(() => episodeCards(page).count()).toBe(3);

    // The delete dialog: cancel keeps the episode, "继续删除" removes it without a reload.
    const bins = page.getByRole('button', { name: '删除剧集' });
    await bins.first().tap();
    const dialog = page.locator('[data-dialog="EpisodeDeleteDialog"]');
    await dialog.getByText('确定要删除此剧集吗？').waitFor();
    await shot(page, 'comic_episode_delete_dialog');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await dialog.waitFor({ state: 'detached' });
    // Read once, without polling: the dialog is gone and a cancel has nothing left to wait for.
    expect(await episodeCards(page).count()).toBe(3);
    await bins.first().tap();
    await dialog.getByRole('button', { name: '继续删除' }).tap();
    await expect.poll(() => episodeCards(page).count()).toBe(2);

    // The form's rules.
    await page.getByRole('button', { name: '创建新剧集' }).tap();
    await page.getByRole('heading', { name: '剧集生成' }).waitFor();
    const number = page.getByLabel('剧集集数');
    // The number is held within 1 and the project's total of 5 as it is entered: 15 becomes 5 with
    // a toast, 0 becomes 1.
    await number.fill('15');
    await toastShows(page, '剧集序号不能超过总集数 5');
    expect(await number.inputValue()).toBe('5');
    await number.fill('0');
    expect(await number.inputValue()).toBe('1');
    const submit = page.getByRole('button', { name: '提交' });
    // Nothing has been typed into the script yet, which keeps the button disabled.
    expect(await submit.isDisabled()).toBe(true);
    // 99 characters with two spaces at each end make 103, enough to enable the button, but the
    // rule counts the trimmed 99 and refuses.
    await page.getByLabel('剧本内容').fill(`  ${'雨'.repeat(99)}  `);
    await submit.tap();
    await toastShows(page, '请输入剧集内容至少 100 字以上');

    // A slow, refused submit shows that it works and keeps the form.
    const script = page.getByLabel('剧本内容');
    // Exactly 100 is the smallest length that passes the form's own check, so this submit reaches
    // the server and meets the fault.
    await script.fill('雨'.repeat(100));
    await admin('faults', {
      path: '/dramaEpisodes/submit',
      code: 1,
      msg: '服务繁忙',
      delayMs: 1200,
      times: 1,
    });
    await submit.tap();
    await page.getByRole('button', { name: '正在创作中...' }).waitFor();
    await shot(page, 'comic_episode_create_busy');
    await toastShows(page, '服务繁忙');
    expect(await script.inputValue()).toBe('雨'.repeat(100));

    // The back key leaves the form. A reload that fails while another page has been pushed
    // closes the project page only.
    await back(page);
    await page.getByRole('heading', { name: '雨夜来信' }).waitFor();
    await page.getByRole('img', { name: '项目详情' }).tap();
    await page.getByRole('heading', { name: '项目详情' }).waitFor();
    // Set while the info page is on top, so the reload on returning to the project takes it. The
    // 1500 ms leave time to open the info page again before the failure arrives.
    await admin('faults', { path: '/user_dramas/query', status: 500, delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('heading', { name: '雨夜来信' }).waitFor();
    await page.getByRole('img', { name: '项目详情' }).tap();
    await page.getByRole('heading', { name: '项目详情' }).waitFor();
    await toastShows(page, '数据加载失败');
    // The project page is taken out from beneath the info page, which stays on top; closing the
    // topmost page instead would have left the broken project showing.
    await expect.poll(() => routesOf(page)).toEqual(['/MainPage', '/ProjectListPage', '/ProjectInfoPage']);
    // With the project page gone, this leads to the project list, from where the project is opened
    // afresh.
    await page.getByRole('button', { name: '返回' }).tap();
    // A 403 signs out and asks for a login; the form stays.
    await page
      .locator('[data-route="/ProjectListPage"]')
      .getByRole('button', { name: '雨夜来信', exact: true })
      .tap();
    await page.getByRole('button', { name: '创建新剧集' }).tap();
    await page.getByRole('heading', { name: '剧集生成' }).waitFor();
    // The locator is looked up anew at each use, so it finds the field of this new form.
    await script.fill('雨'.repeat(100));
    await admin('faults', { path: '/dramaEpisodes/submit', forbidden: true, times: 1 });
    await page.getByRole('button', { name: '提交' }).tap();
    const sheet = page.locator('[data-dialog="LoginDialog"]');
    await sheet.waitFor();
    // Back closes the login sheet alone; the form beneath keeps its text.
    await back(page);
    await sheet.waitFor({ state: 'detached' });
    expect(await script.inputValue()).toBe('雨'.repeat(100));
    await page.getByRole('heading', { name: '剧集生成' }).waitFor();

    // The forced 500 and 403 leave browser messages. The word boundaries keep a longer number such
    // as 1500 from passing as one of them.
    expect(errors.filter((e) => !/\b(500|403)\b/.test(e))).toEqual([]);
  });
});
