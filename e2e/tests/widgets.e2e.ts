/*
 * Opens the widget gallery in a phone browser, fails on broken images or collected errors, and
 * saves a screenshot.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { phoneBrowser } from '../support/browser.ts';

describe('the common views', () => {
  const phone = phoneBrowser();

  it('render together at 360 x 810 (screenshot kept in e2e/artifacts for a look)', async () => {
    const { page, errors } = await phone.open('/#widgets');
    await page.locator('[data-route="/WidgetGalleryPage"]').waitFor();
    await page.getByText('加载中...').first().waitFor();
    // A failed image is `complete` with a natural width of 0; one still loading is not `complete`,
    // so it is not counted.
    const broken = await page.evaluate(() =>
      [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
    );
    expect(broken).toEqual([]);
    mkdirSync('e2e/artifacts', { recursive: true });
    await page.screenshot({ path: 'e2e/artifacts/common_views.png' });
    expect(errors).toEqual([]);
  });
});
