/*
 * Walks the app's start from the splash page: consent, the checks, the main page and its
 * announcement, and then a reload that must not ask for consent again. The second group disturbs
 * that path with late answers, refused consent, a lost network and failing configuration loads.
 * Faults are set on the devserver before the app is opened and deleted in a finally block, so they
 * do not leak into the next test.
 */
import { describe, expect, inject, it } from 'vitest';
import { phoneBrowser } from '../support/browser.ts';
import { agreeToMainPage, closeNotice } from '../support/start_walk.ts';
import { routesOf } from '../support/walk.ts';

describe('start-up', () => {
  const phone = phoneBrowser();

  it('asks for consent once, runs the checks and opens the main page on the comic tab', async () => {
    const { page, errors } = await phone.open();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('个人信息保护指引').waitFor();
    // The dialog lies over the splash page and is not a route of its own, so the stack has one
    // entry.
    expect(await routesOf(page)).toEqual(['/SplashPage']);

    await page.keyboard.press('Escape'); // the back key does not close it
    await page.mouse.click(10, 10); // nor does a tap beside it
    await dialog.getByText('个人信息保护指引').waitFor();

    await dialog.getByText('《隐私政策》').tap();
    await page.locator('[data-route="/WebViewPage"]').getByText('隐私政策').first().waitFor();
    expect(await routesOf(page)).toEqual(['/SplashPage', '/WebViewPage']);
    await page.goBack();
    // Coming back from the policy page must find the question still open, as reading it is not an
    // answer.
    await dialog.getByText('个人信息保护指引').waitFor();

    await agreeToMainPage(page, dialog.getByRole('button', { name: '同意并继续' }));
    // The main page replaces the splash page instead of lying on top of it, so going back cannot
    // return to the start.
    await expect.poll(() => routesOf(page)).toEqual(['/MainPage']);
    expect(await page.getByRole('button', { name: 'AI漫剧' }).getAttribute('aria-pressed')).toBe('true');
    // Each script and style sheet came once: a preload that did not match its use fetches twice.
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path)),
    );
    // Keeps a path whose first index is not its own. For a.js, b.js, a.js the entry at index 2 has
    // first index 0, so a.js is reported.
    expect(fetched.filter((path, i) => fetched.indexOf(path) !== i)).toEqual([]);
    // The stand-in server has an announcement for every start.
    await closeNotice(page);
    await page.getByRole('button', { name: '我的', exact: true }).tap();
    expect(await page.getByRole('button', { name: '我的', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    // The reload keeps the browser's storage, which is where a remembered consent can come from;
    // the announcement appears again all the same.
    await page.reload();
    await page.locator('[data-route="/MainPage"]').waitFor();
    await page.getByRole('dialog').getByText('系统公告').waitFor();
    expect(await page.getByText('个人信息保护指引').count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/main_page.png' });
    expect(errors).toEqual([]);
  });
});

describe('start-up when something is wrong', () => {
  const phone = phoneBrowser();
  // The leading slash makes the path start at the server's root. Since init is spread last, a
  // caller that passes headers replaces the JSON content type rather than adding to it.
  const admin = (path: string, init: RequestInit = {}) =>
    fetch(new URL(`/__admin/${path}`, inject('devserverUrl')), {
      headers: { 'content-type': 'application/json' },
      ...init,
    });

  it('with every answer 150 ms late, the consent still leads to the main page and its comic tab', async () => {
    // No count is given here, unlike the other faults in these tests, so the delay lasts until the
    // faults are deleted.
    await admin('faults', { method: 'POST', body: JSON.stringify({ path: '/*', delayMs: 150 }) });
    try {
      const { page, errors } = await phone.open();
      await agreeToMainPage(page);
      expect(await page.getByRole('button', { name: 'AI漫剧' }).getAttribute('aria-pressed')).toBe('true');
      // Waits for a card inside the list, so late content is shown to arrive and not just the
      // tab's frame.
      await page.getByRole('list', { name: '漫剧样片' }).getByRole('button').first().waitFor();
      await page.getByRole('dialog', { name: '系统公告' }).waitFor();
      expect(errors).toEqual([]);
    } finally {
      await admin('faults', { method: 'DELETE' });
    }
  });

  it('ends the app when consent is refused', async () => {
    const { page } = await phone.open();
    await page.getByRole('dialog').getByText('不同意').tap();
    await page.getByText('应用已退出').waitFor();
    // Reads the exit through the __kit handle on window, which ties this test to a build that
    // carries it.
    expect(
      await page.evaluate(() => (window as unknown as { __kit: { ended(): unknown } }).__kit.ended()),
    ).toEqual({
      code: 0,
    });
  });

  it('holds at the network dialog while the browser is offline and goes on once it is back', async () => {
    const { page, context } = await phone.open();
    // The consent dialog must be up before the network goes, or the page itself might not have
    // loaded.
    await page.getByRole('dialog').getByText('个人信息保护指引').waitFor();
    // The app's own files are loaded already; offline also cuts the stand-in server off.
    await context.setOffline(true);
    await page.getByRole('button', { name: '同意并继续' }).tap();
    const text = page.getByText('网络连接错误，请检查网络重试');
    await text.waitFor();
    await context.setOffline(false); // no tap: the browser's "online" closes the dialog
    await page.locator('[data-route="/MainPage"]').waitFor();
    expect(await text.count()).toBe(0);
  });

  it(
    'offers a retry after four failed configuration loads, and the retry recovers',
    { timeout: 60_000 },
    async () => {
      // Each try asks for both configurations: eight failures are four failed tries.
      await admin('faults', {
        method: 'POST',
        body: JSON.stringify({ path: '/config/getExact', status: 500, times: 8 }),
      });
      try {
        const { page } = await phone.open();
        await page.getByRole('button', { name: '同意并继续' }).tap();
        // The message comes after the fourth failed try, so it gets 30 seconds here and the test
        // 60 in total.
        await page.getByText('连接服务器失败').waitFor({ timeout: 30_000 });
        // By now the eight failures are used up, so this try gets real answers. With times at 9,
        // one of its two loads would fail again.
        await page.getByRole('button', { name: '重试' }).tap();
        await page.locator('[data-route="/MainPage"]').waitFor();
      } finally {
        await admin('faults', { method: 'DELETE' });
      }
    },
  );
});
