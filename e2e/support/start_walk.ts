// The first steps of most walks: the consent, the main page and its start announcement.
import type { Locator, Page } from 'playwright-core';

/**
 * Taps `agree` (the consent's "同意并继续") and waits until the main page is in and the home tab's
 * category load has ended: that load shows the loading box for a moment, and a box that opens
 * while a tap lands takes the tap.
 */
export async function agreeToMainPage(page: Page, agree?: Locator): Promise<void> {
  const categories = page.waitForResponse((r) => r.url().includes('/velquin_template/category_root'));
  await (agree ?? page.getByRole('button', { name: '同意并继续' })).tap();
  await page.locator('[data-route="/MainPage"]').waitFor();
  await categories;
  await page.getByRole('dialog', { name: '加载中' }).waitFor({ state: 'detached' });
}

/** The start announcement's "关闭", once it is the top dialog. */
export async function closeNotice(page: Page): Promise<void> {
  const notice = page.getByRole('dialog', { name: '系统公告' });
  await notice.getByRole('button', { name: '关闭' }).tap();
  await notice.waitFor({ state: 'detached' });
}

/** From the consent to the main page with its announcement closed. */
export async function startToMainPage(page: Page): Promise<void> {
  await agreeToMainPage(page);
  await closeNotice(page);
}
