// Renders the app's own SVG drawings (scripts/icons/*.mjs) to transparent PNG or WebP files.
// A drawing is an SVG body on a 54 x 54 canvas, or { width, height, body } for another size.
// Usage: npx tsx scripts/draw-icons.mjs [set ...]   (sets by file name, e.g. "common"; none: all)
// Needs Chromium: see scripts/ensure-chromium.sh
import { readdir, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';

const wanted = process.argv.slice(2);
const sets = (await readdir(new URL('./icons/', import.meta.url)))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => wanted.length === 0 || wanted.includes(f.slice(0, -4)));
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: 1 });

/** Re-encodes a PNG as lossless WebP with the page's canvas encoder. */
async function toWebp(png) {
  const url = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d').drawImage(img, 0, 0);
    return canvas.toDataURL('image/webp', 1);
  }, png.toString('base64'));
  if (!url.startsWith('data:image/webp;base64,')) throw new Error('this Chromium cannot encode WebP');
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

for (const file of sets) {
  const { default: icons } = await import(new URL(`./icons/${file}`, import.meta.url));
  for (const [out, icon] of Object.entries(icons)) {
    const { width = 54, height = 54, body } = typeof icon === 'string' ? { body: icon } : icon;
    await page.setContent(
      `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body>`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    await writeFile(out, out.endsWith('.webp') ? await toWebp(png) : png);
    console.log('drew', out);
  }
}
await browser.close();
