/*
 * Walks the app's dialogs in a real page and checks their names, focus handling and zoom settings.
 * Three sources are compared: axe's verdict on a short rule list, the name read from the top
 * dialog's ARIA attributes, and the document's active element. Axe judges the page as it stands at
 * that moment, so the walks wait for a dialog or button to show before they run it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';
import { agreeToMainPage, closeNotice } from '../support/start_walk.ts';

/**
 * An ES module has no `require`, so one is made here to find the package's file. It is read as
 * text because it runs in the page, not in Node.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The axe rules on dialog names, modal dialogs' ARIA and the viewport's zoom. */
const RULES = [
  'aria-dialog-name',
  'aria-allowed-attr',
  'aria-valid-attr-value',
  'aria-prohibited-attr',
  'aria-hidden-focus',
  'meta-viewport',
  'meta-viewport-large',
];

interface AxeAnswer {
  violations: { id: string; nodes: { target: string[] }[] }[];
  passes: { id: string }[];
}

/** Runs axe's rules above on the page; answers the violations (rule and elements) and the rules passed. */
async function axe(page: Page): Promise<{ violations: string[]; passes: string[] }> {
  // The script stays in the page between checks, so a second check of the same document skips the
  // injection.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const answer = await page.evaluate(
    (rules) =>
      (window as unknown as { axe: { run(o: object): Promise<AxeAnswer> } }).axe.run({
        runOnly: { type: 'rule', values: rules },
      }),
    RULES,
  );
  // Flattened to strings so that a failed `toEqual([])` prints the rule and its elements.
  return {
    violations: answer.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    passes: answer.passes.map((p) => p.id),
  };
}

/** The accessible name Chromium gives the top dialog. */
const topDialogName = (page: Page) =>
  page.evaluate(() => {
    // A dialog inside an inert subtree is covered by another; of the rest, the last in document
    // order counts as the top one.
    const all = [...document.querySelectorAll('[role="dialog"]')].filter((d) => !d.closest('[inert]'));
    const d = all.at(-1);
    if (!d) return null;
    const by = d.getAttribute('aria-labelledby');
    return by ? (document.getElementById(by)?.textContent ?? null) : d.getAttribute('aria-label');
  });

describe('accessibility', () => {
  const phone = phoneBrowser();

  it('names the consent dialog, the main page and its notice, and lets the page zoom', async () => {
    const { page, errors } = await phone.open();
    const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
    await dialog.waitFor();
    const consent = await axe(page);
    expect(consent.violations).toEqual([]);
    // A rule that finds no matching element reports no violation either, so the passes prove that
    // these two were really applied.
    expect(consent.passes).toEqual(expect.arrayContaining(['aria-dialog-name', 'meta-viewport']));
    // Focus is in the dialog, and the splash page below is out of reach.
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    expect(await page.locator('[data-route="/SplashPage"]').evaluate((el) => !!el.closest('[inert]'))).toBe(
      true,
    );

    await agreeToMainPage(page, dialog.getByRole('button', { name: '同意并继续' }));
    await expect.poll(() => topDialogName(page)).toBe('系统公告');
    expect((await axe(page)).violations).toEqual([]);
    await closeNotice(page);
    expect((await axe(page)).violations).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('keeps Tab inside the login sheet and gives focus back when it closes', async () => {
    const { page, errors } = await phone.open('/#login');
    const account = page.getByRole('button', { name: '我的账号' });
    // A disabled button cannot take focus, and this one must hold it when the sheet opens for the
    // return of focus to be checked below.
    await expect.poll(() => account.isEnabled()).toBe(true);
    await account.focus();
    await account.press('Enter');
    const sheet = page.getByRole('dialog', { name: '登录' });
    await sheet.getByRole('button', { name: '微信登录' }).waitFor();
    expect((await axe(page)).violations).toEqual([]);

    const inSheet = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-dialog="LoginDialog"]'));
    const visited = new Set<string>();
    for (let i = 0; i < 12; i++) {
      // Presses 3, 7 and 11 go backwards: nine steps forward and three back, so both directions
      // are tried.
      await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
      expect(await inSheet()).toBe(true);
      visited.add(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    expect(visited.size).toBeGreaterThan(2); // it moved among the sheet's controls

    await page.keyboard.press('Escape'); // the back key closes the sheet
    await page.locator('[data-dialog="LoginDialog"]').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('我的账号');
    expect(errors).toEqual([]);
  });
});
