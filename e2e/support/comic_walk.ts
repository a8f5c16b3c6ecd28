// What the comic walks share: request counts, double taps and the production page.
import type { Locator, Page } from 'playwright-core';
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

/** The production page's button whose name begins with `name`. */
export const stepButton = (page: Page, name: string) =>
  production(page).getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * From the "#comic-production" test page: a member's new episode, skipped ahead to its cut
 * storyboard; the shot edit view shows.
 */
export async function atStoryboard(page: Page, phone: string) {
  await page.getByText('已就绪').waitFor();
  await page.getByRole('button', { name: '新建剧集' }).tap();
  await signInOnSheet(page, phone);
  await page.getByRole('button', { name: '新建剧集' }).tap();
  await production(page).getByText('正在分析角色和场景...').waitFor();
  const id = await page.locator('[data-episode-id]').getAttribute('data-episode-id');
  await admin('comic_episode', { id, status: 'storyboard_split_completed' });
  // The waiting view's poll, 10 s after it showed, brings the storyboard.
  await stepButton(page, '分镜图片生成').waitFor({ timeout: 20_000 });
}
