/*
 * Makes the server fail the first page of the project list once, then checks that the list shows a
 * retry with an error toast rather than its empty text, and that pulling down loads the real
 * projects. The server's faults outlive a browser page, so the test resets the server first and
 * deletes the faults at the end.
 */
import { describe, expect, it } from 'vitest';
import { phoneBrowser } from '../support/browser.ts';
import { startToMainPage } from '../support/start_walk.ts';
import { admin, screenshots, signInOnSheet, toastShows } from '../support/walk.ts';
import { finger } from '../support/touch.ts';

/** The demo account, whose project "雨夜来信" is in the fixtures. */
const DEMO_PHONE = '13800138000';
const PROJECTS_PATH = '/user_dramas/page';

const shot = screenshots('list_states', 450);

describe('a paged list whose first page fails', () => {
  const phone = phoneBrowser();

  it('"我的项目" shows the failure, not "no projects", and a pull reloads it', async () => {
    await admin('reset', {});
    try {
      const { page } = await phone.open();
      await startToMainPage(page);
      const entry = page.getByRole('button', { name: '我的项目' });
      // Signed out, this tap brings up the login sheet; the later tap on the same entry opens the
      // list.
      await entry.tap();
      await signInOnSheet(page, DEMO_PHONE);

      // Set after signing in and for one answer only, so the list's first request uses it up and
      // the pull gets a normal answer.
      await admin('faults', { path: PROJECTS_PATH, status: 500, times: 1 });
      // The wait starts before the tap, or a quick answer could arrive unseen.
      const failed = page.waitForResponse((r) => r.url().includes(PROJECTS_PATH));
      await entry.tap();
      const list = page.locator('[data-route="/ProjectListPage"]');
      expect((await failed).status()).toBe(500);
      const retry = list.getByRole('button', { name: '点击重试' });
      await retry.waitFor();
      await toastShows(page, '服务器异常');
      expect(await list.getByText('当前暂无项目').count()).toBe(0);
      await shot(page, 'projects_failed');

      // Pulling the failure down reloads page 1, which now answers.
      const reloaded = page.waitForResponse((r) => r.url().includes(PROJECTS_PATH));
      const touch = await finger(page);
      await touch.down(300);
      await touch.moveTo(600);
      await touch.up();
      expect((await reloaded).status()).toBe(200);
      await list.getByRole('button', { name: '雨夜来信', exact: true }).waitFor();
      await retry.waitFor({ state: 'detached' });
      await shot(page, 'projects_reloaded');
    } finally {
      await admin('faults', undefined, 'DELETE');
    }
  });
});
