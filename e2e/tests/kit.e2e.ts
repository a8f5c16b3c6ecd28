/*
 * Drives the kit demo at /#kit in one pass: the scale variable, a toast, a dialog closed by going
 * back and then by its button, and a page pushed and popped. The steps share one page, so each
 * starts from the state the last one left, and the collected errors are compared at the very end.
 */
import { describe, expect, it } from 'vitest';
import { phoneBrowser } from '../support/browser.ts';
import { routesOf } from '../support/walk.ts';

describe('the kit in a phone-sized Chromium', () => {
  const phone = phoneBrowser();

  it('shows the scaled root, a toast and a dialog, and follows the back key', async () => {
    const { page, errors } = await phone.open('/#kit');
    await page.getByRole('heading', { name: '灵感' }).waitFor();
    // An unset custom property reads as an empty string, so a missing scale fails the check below
    // just as a wrong one does.
    const factor = await page.evaluate(() =>
      getComputedStyle(document.querySelector('[data-route]')!.parentElement!).getPropertyValue('--sw'),
    );
    expect(factor).toBe('1px');

    await page.getByRole('button', { name: '提示' }).tap();
    await expect.poll(() => page.getByRole('status').textContent()).toContain('操作成功');

    await page.getByRole('button', { name: '对话框' }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('这是一个对话框').waitFor();
    await page.goBack(); // the browser's back button is the back key
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('已关闭').waitFor();

    // Opened a second time because going back ended in the closed text; the confirm button has to
    // give the other one.
    await page.getByRole('button', { name: '对话框' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await page.getByText('已确定').waitFor();

    await page.getByRole('button', { name: '新页面' }).tap();
    await page.getByRole('heading', { name: '新页面' }).waitFor();
    expect(await routesOf(page)).toEqual(['/KitDemoPage', '/BlankPage']);
    await page.keyboard.press('Escape');
    await expect.poll(() => routesOf(page)).toEqual(['/KitDemoPage']);
    await page.goBack(); // on the root the browser stays on the app
    expect(await routesOf(page)).toEqual(['/KitDemoPage']);
    expect(page.url()).toContain('127.0.0.1');
    expect(errors).toEqual([]);
  });
});
