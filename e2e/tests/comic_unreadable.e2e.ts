/*
 * Two walks spoil a single answer by leaving out its `code` field, once for a paid storyboard step
 * and once for a project submit, and follow the page to where the server's work has led. The fault
 * is armed right before the tap and lasts for one request, so the lookups that follow get readable
 * answers. Counters and the route list then show that the action was sent once and on which page
 * the user ended.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { phoneBrowser } from '../support/browser.ts';
import { atStoryboard, counter, production, stepButton } from '../support/comic_walk.ts';
import { startToMainPage } from '../support/start_walk.ts';
import { admin, routesOf, screenshots, signInOnSheet, toast } from '../support/walk.ts';

const shot = screenshots('comic_unreadable', 450);

/** Answers that hide work the server did: the app looks again instead of offering it twice. */
describe('comic answers that cannot be read', () => {
  const phone = phoneBrowser();
  afterEach(async () => {
    await admin('clock', { speed: 'normal' });
    await admin('faults', undefined, 'DELETE');
  });

  it(
    'a paid step answered without "code" moves on to its step, on the shot the user chose, loading it once',
    { timeout: 90_000 },
    async () => {
      const PHONE = '13912340301';
      await admin('clock', { speed: 'fast' });
      await admin('member', { phone: PHONE, days: 30 });
      const { page, errors } = await phone.open('/#comic-production');
      await atStoryboard(page, PHONE);
      await production(page).getByText('分镜描述').waitFor();
      // The strip starts at the first shot, so choosing the second one makes a lost choice visible
      // after the reload.
      const second = production(page).getByRole('button', { name: '分镜 2' });
      await second.tap();
      await expect.poll(() => second.getAttribute('aria-pressed')).toBe('true');

      await admin('faults', { path: '/dramaImageGenerations/gen_episodesId', garble: 'noCode', times: 1 });
      const steps = counter(page, '/dramaImageGenerations/gen_episodesId');
      const lists = counter(page, '/dramaStoryboards/list');
      const details = counter(page, '/dramaStoryboards/detail');
      // Started before the tap and awaited later, since `waitForResponse` misses an answer that
      // came before it was called.
      const detailLoaded = page.waitForResponse((r) => r.url().includes('/dramaStoryboards/detail'));
      await stepButton(page, '分镜图片生成').tap();
      await toast(page, '请求解析失败');
      // The episode is asked for again: the page follows the started step without leaving.
      await stepButton(page, '分镜图片生成中').waitFor();
      // The pressed state is checked after the new detail has arrived, because that load is what
      // could throw the strip back to the first shot.
      await detailLoaded;
      await expect.poll(() => second.getAttribute('aria-pressed')).toBe('true');
      await shot(page, '1_step_followed');
      // One paid request, one list and one detail: the step was not sent again, and following it
      // cost a single reload.
      expect([steps(), lists(), details()]).toEqual([1, 1, 1]);
      expect(await routesOf(page)).toContain('/EpisodeProductionPage');
      expect(errors).toEqual([]);
    },
  );

  it(
    'a project submit answered without "code" lands on the new project, made once',
    { timeout: 90_000 },
    async () => {
      const { page } = await phone.open();
      await startToMainPage(page);
      await page.getByRole('button', { name: '创建项目' }).tap();
      const form = page.locator('[data-route="/ProjectCreatePage"]');
      await form.getByLabel('项目名称').pressSequentially('灯塔守夜人');
      await form.getByLabel('项目描述').fill('海边灯塔的守夜人，在风暴夜收到一封来自未来的信。');
      const create = form.getByRole('button', { name: '确定创建' });
      // The user is signed out here, so this tap brings up the login sheet. The filled form stays
      // beneath it for the second tap.
      await create.tap();
      await page.locator('[data-dialog="LoginDialog"]').waitFor();
      await signInOnSheet(page, '13912340302');

      await admin('faults', { path: '/user_dramas/submit', garble: 'noCode', times: 1 });
      const submits = counter(page, '/user_dramas/submit');
      await create.tap();
      await page.getByRole('heading', { name: '灯塔守夜人' }).waitFor({ timeout: 30_000 });
      await shot(page, '2_project_found');
      // The exact list shows that the form has left the stack: going back from the new project
      // leads to the main page, not to a form that could be submitted again.
      expect(await routesOf(page)).toEqual(['/MainPage', '/ProjectDetailPage']);
      expect(submits()).toBe(1);
    },
  );
});
