/*
 * Blocks the request for a lazily loaded chunk, checks what the user sees, then unblocks it and
 * checks that a second try on the same page works. One test does this for a pushed page, where the
 * failed route must leave the stack, and the other for the grid inside the main page, where a
 * retry stands in the grid's place.
 */
import { describe, expect, it } from 'vitest';
import { phoneBrowser } from '../support/browser.ts';
import { startToMainPage } from '../support/start_walk.ts';
import { routesOf } from '../support/walk.ts';

describe('pages loaded on first use', () => {
  const phone = phoneBrowser();

  it('a page whose chunk fails leaves the stack and says so; the next tap loads it', async () => {
    const { page, errors } = await phone.open('/#kit');
    await page.getByRole('heading', { name: '灵感' }).waitFor();
    const animation = (route: string) =>
      page.evaluate(
        (r) => getComputedStyle(document.querySelector(`[data-route="${r}"]`)!).animationName,
        route,
      );
    expect(await animation('/KitDemoPage')).toBe('none'); // the root page does not slide in

    // The wildcard covers the part of the file name between the chunk's name and .js, so the
    // pattern does not depend on one build's output.
    const chunk = /\/assets\/blank_page-[^/]*\.js$/;
    await page.route(chunk, (route) => route.abort());
    await page.getByRole('button', { name: '新页面' }).tap();
    await expect.poll(() => page.getByRole('status').textContent()).toContain('网络不可用');
    expect(await routesOf(page)).toEqual(['/KitDemoPage']);

    await page.unroute(chunk);
    await page.getByRole('button', { name: '新页面' }).tap();
    await page.getByRole('heading', { name: '新页面' }).waitFor();
    expect(await routesOf(page)).toEqual(['/KitDemoPage', '/BlankPage']);
    expect(await animation('/BlankPage')).not.toBe('none'); // a pushed page does
    // The aborted chunk request is itself reported as a failed resource, so those entries are
    // dropped and anything else still fails the test.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it("the home tab's grid whose code fails shows the retry in its place; the retry brings the cards", async () => {
    const { page, errors } = await phone.open();
    const chunk = /\/assets\/virtual_grid-[^/]*\.js$/;
    // The block has to be in place before the walk reaches the main page, which is what asks for
    // the grid.
    await page.route(chunk, (route) => route.abort());
    await startToMainPage(page);
    const main = page.locator('[data-route="/MainPage"]');
    const failure = main.getByRole('alert').filter({ hasText: '网络不可用' });
    await failure.waitFor();

    await page.unroute(chunk);
    await failure.getByRole('button', { name: '点击重试' }).tap();
    await main.locator('[data-index="0"] button >> visible=true').first().waitFor();
    expect(await failure.count()).toBe(0);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
