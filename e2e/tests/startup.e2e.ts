import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';

type KitHandle = { routeNames(): string[] };
const routesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kit: KitHandle }).__kit.routeNames());

describe('start-up', () => {
  const phone = phoneBrowser();

  it('asks for consent once, runs the checks and opens the main page on the comic tab', async () => {
    const { page, errors } = await phone.open();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('个人信息保护指引').waitFor();
    expect(await routesOf(page)).toEqual(['/SplashPage']);

    await page.keyboard.press('Escape'); // the back key does not close it
    await page.mouse.click(10, 10); // nor does a tap beside it
    await dialog.getByText('个人信息保护指引').waitFor();

    await dialog.getByText('《隐私政策》').tap();
    await page.locator('[data-route="/WebViewPage"]').getByText('隐私政策').first().waitFor();
    expect(await routesOf(page)).toEqual(['/SplashPage', '/WebViewPage']);
    await page.goBack();
    await dialog.getByText('个人信息保护指引').waitFor();

    await dialog.getByRole('button', { name: '同意并继续' }).tap();
    await page.locator('[data-route="/MainPage"]').waitFor();
    await expect.poll(() => routesOf(page)).toEqual(['/MainPage']);
    expect(await page.getByRole('button', { name: 'AI漫剧' }).getAttribute('aria-pressed')).toBe('true');
    // The stand-in server has an announcement for every start.
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '我的' }).tap();
    expect(await page.getByRole('button', { name: '我的' }).getAttribute('aria-pressed')).toBe('true');

    await page.reload();
    await page.locator('[data-route="/MainPage"]').waitFor();
    await page.getByRole('dialog').getByText('系统公告').waitFor();
    expect(await page.getByText('个人信息保护指引').count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/main_page.png' });
    expect(errors).toEqual([]);
  });
});
