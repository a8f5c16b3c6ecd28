// Renders the app's own SVG drawings (scripts/icons/*.mjs) to transparent PNG or WebP files.
// A drawing is an SVG body on a 54 x 54 canvas, or { width, height, body } for another size.
// Large artwork (backgrounds, banners, membership art, illustrations: LOSSY_MIN_PIXELS and more)
// becomes lossy WebP, which looks the same at 3x on a phone; icons stay lossless. The canvas
// encoder's colour profile is dropped.
// Usage: npx tsx scripts/draw-icons.mjs [set ...]   (sets by file name, e.g. "common"; none: all)
// Needs Chromium: see scripts/ensure-chromium.sh
import { readdir, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';
import { stripWebpProfile } from './strip-colour-profile.mjs';

const wanted = process.argv.slice(2);
const sets = (await readdir(new URL('./icons/', import.meta.url)))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => wanted.length === 0 || wanted.includes(f.slice(0, -4)));
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: 1 });

/** Drawings of at least this many pixels are written as lossy WebP. */
const LOSSY_MIN_PIXELS = 50_000;
/** The canvas encoder's quality for lossy WebP. */
const LOSSY_QUALITY = 0.8;

/** Re-encodes a PNG as WebP with the page's canvas encoder: lossless at quality 1. */
async function toWebp(png, quality) {
  const url = await page.evaluate(
    async ([b64, q]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', q);
    },
    [png.toString('base64'), quality],
  );
  if (!url.startsWith('data:image/webp;base64,')) throw new Error('this Chromium cannot encode WebP');
  return stripWebpProfile(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

for (const file of sets) {
  const { default: icons } = await import(new URL(`./icons/${file}`, import.meta.url));
  for (const [out, icon] of Object.entries(icons)) {
    const { width = 54, height = 54, body } = typeof icon === 'string' ? { body: icon } : icon;
    await page.setContent(
      `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body>`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    const quality = width * height >= LOSSY_MIN_PIXELS ? (icon.quality ?? LOSSY_QUALITY) : 1;
    await writeFile(out, out.endsWith('.webp') ? await toWebp(png, quality) : png);
    console.log('drew', out);
  }
}
await browser.close();
