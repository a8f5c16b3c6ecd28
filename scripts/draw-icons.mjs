// Renders the app's own SVG drawings (scripts/icons/*.mjs) to transparent PNG files.
// Usage: node scripts/draw-icons.mjs   (needs Chromium: see scripts/ensure-chromium.sh)
import { readdir } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';

const sets = await readdir(new URL('./icons/', import.meta.url));
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const file of sets.filter((f) => f.endsWith('.mjs'))) {
  const { default: icons } = await import(new URL(`./icons/${file}`, import.meta.url));
  for (const [out, body] of Object.entries(icons)) {
    const size = 54;
    await page.setContent(
      `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 54 54">${body}</svg></body>`,
    );
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log('drew', out);
  }
}
await browser.close();
