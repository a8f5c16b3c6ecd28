// What the comic walks share: request counts, double taps and the production page.
import type { Locator, Page } from 'playwright-core';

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
