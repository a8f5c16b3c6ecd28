import { describe, expect, it } from 'vitest';
import { phoneBrowser } from '../support/browser.ts';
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
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
