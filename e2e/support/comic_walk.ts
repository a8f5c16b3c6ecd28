// What the comic walks share: request counts, double taps, the production page, the demo project
// and a new episode's storyboard.
import type { Locator, Page } from 'playwright-core';
import { startToMainPage } from './start_walk.ts';
import { admin, signInOnSheet } from './walk.ts';

/** Counts the requests to `path` from now on. */
export function counter(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => void (new URL(r.url()).pathname === path && n++));
  return () => n;
}

/** Two clicks in one turn: the second lands while the first is still checking. */
export const doubleTap = (target: Locator) =>
  target.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });

export const production = (page: Page) => page.locator('[data-route="/EpisodeProductionPage"]');

/** The demo account, whose project "雨夜来信" has two episodes (fixtures). */
export const DEMO_PHONE = '13800138000';

/**
 * From the start, as a new user: consents, signs in the demo account from the project list's
 * gate, and opens its project from the list.
 */
export async function openDemoProject(page: Page): Promise<void> {
  await startToMainPage(page);
  const projects = page.getByRole('button', { name: '我的项目' });
  await projects.tap();
  await signInOnSheet(page, DEMO_PHONE);
  await projects.tap();
  const list = page.locator('[data-route="/ProjectListPage"]');
  await list.getByRole('button', { name: '雨夜来信', exact: true }).tap();
  await page.getByRole('heading', { name: '雨夜来信' }).waitFor();
}

/** A production step button whose label starts with `name`. */
export const stepButton = (page: Page, name: string) =>
  production(page).getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * On the production entry page (`/#comic-production`): a member's new episode, skipped ahead to
 * its cut storyboard; the shot edit view shows. Answers the episode's id.
 */
export async function atStoryboard(page: Page, phone: string): Promise<string> {
  await page.getByText('已就绪').waitFor();
  await page.getByRole('button', { name: '新建剧集' }).tap();
  await signInOnSheet(page, phone);
  await page.getByRole('button', { name: '新建剧集' }).tap();
  await production(page).getByText('正在分析角色和场景...').waitFor();
  const id = (await page.locator('[data-episode-id]').getAttribute('data-episode-id'))!;
  await admin('comic_episode', { id, status: 'storyboard_split_completed' });
  // The waiting view's poll, 10 s after it showed, brings the storyboard.
  await stepButton(page, '分镜图片生成').waitFor({ timeout: 20_000 });
  return id;
}
