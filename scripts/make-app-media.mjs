// Makes the app's media that are not plain icons: the comic tab's hero video
// (app/assets/videos/video_comic.mp4, drawn frame by frame in Chromium and encoded by ffmpeg),
// the comic loading animation (app/assets/lotties/comic_loading.json, written as Lottie JSON)
// and the one JPEG banner (app/assets/images/vip_8.jpg, lossy, without a colour profile).
// Usage: npx tsx scripts/make-app-media.mjs   (needs Chromium, see scripts/ensure-chromium.sh, and ffmpeg)
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { format } from 'prettier';
import { findChromium } from '../e2e/support/chromium.ts';
import { jpegBanner } from './icons/app_vip.mjs';
import { defs, linear, spark } from './icons/app_palette.mjs';
import { stripJpegProfile } from './strip-colour-profile.mjs';

/**
 * Both sides are even, as yuv420p halves the colour resolution each way. 24 frames a second for 4
 * seconds gives 96 frames.
 */
const W = 640;
const H = 360;
const FPS = 24;
const SECONDS = 4;

/**
 * One page serves the banner and the video frames. Each render replaces its content, so renders
 * must be awaited one after another.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: 1 });

/**
 * The SVG's size in CSS pixels is also the image's size in pixels, because the page has a scale
 * factor of 1.
 */
async function render(width, height, body, type = 'png') {
  await page.setContent(
    `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body>`,
  );
  // Playwright rejects a quality setting for PNG, so it is passed for JPEG alone.
  return page.locator('svg').screenshot(type === 'jpeg' ? { type, quality: 82 } : { type });
}

/** 0 → 1 → 0 over the loop, eased. */
const wave = (t, phase = 0) => 0.5 - 0.5 * Math.cos(2 * Math.PI * (t + phase));

/** One frame of the hero video at loop time t in [0, 1): three comic panels on the brand wash. */
function heroFrame(t) {
  // Draws one card and lets `inner` fill it in the card's own coordinates. Cards 0, 1 and 2 tilt
  // by -3, 0 and 3 degrees about their centres and bob a third of a loop apart: at t = 0 they are
  // lifted by 0, 7.5 and 7.5 units.
  const panel = (i, x, y, w, h, inner) => {
    const lift = 10 * wave(t, i / 3);
    return (
      `<g transform="translate(${x} ${y - lift}) rotate(${(i - 1) * 3} ${w / 2} ${h / 2})">` +
      `<rect width="${w}" height="${h}" rx="18" fill="#fff" stroke="#111" stroke-width="6"/>${inner(w, h)}</g>`
    );
  };
  const sun = (w, h) =>
    `<circle cx="${w * 0.7}" cy="${h * 0.3}" r="${18 + 6 * wave(t)}" fill="#B7FA30" stroke="#111" stroke-width="5"/>` +
    `<path d="M14 ${h - 20}L${w * 0.38} ${h * 0.45}l${w * 0.2} ${h * 0.22} ${w * 0.12} -${h * 0.12} ${w * 0.26} ${h * 0.3}" fill="none" stroke="#111" stroke-width="6" stroke-linejoin="round"/>`;
  const figure = (w, h) =>
    `<circle cx="${w / 2}" cy="${h * 0.36}" r="${h * 0.14}" fill="#3AF1F7" stroke="#111" stroke-width="5"/>` +
    `<path d="M${w * 0.24} ${h - 16}c4-${h * 0.26} ${w * 0.52}-${h * 0.26} ${w * 0.52} 0" fill="#3AF1F7" stroke="#111" stroke-width="5"/>`;
  const bubble = (w, h) =>
    `<path d="M20 24h${w - 40}a12 12 0 0 1 12 12v${h * 0.4}a12 12 0 0 1-12 12H70l-26 22 6-22H20a12 12 0 0 1-12-12V36a12 12 0 0 1 12-12z" fill="#E0FDA6" stroke="#111" stroke-width="5"/>` +
    `<circle cx="${w / 2 - 30}" cy="${h * 0.36}" r="7" fill="#111"/><circle cx="${w / 2}" cy="${h * 0.36}" r="7" fill="#111"/><circle cx="${w / 2 + 30}" cy="${h * 0.36}" r="7" fill="#111"/>`;
  // Runs from 0.6 to 1. The second spark takes 1.6 - glow, which covers the same range in the
  // opposite direction: at t = 0.25 the first gets 16 and the second 7.2.
  const glow = 0.6 + 0.4 * wave(t, 0.25);
  return (
    defs(linear('bg', 0, 0, W, H)) +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<circle cx="${120 + 400 * wave(t)}" cy="60" r="140" fill="#fff" opacity="0.18"/>` +
    panel(0, 40, 90, 170, 190, sun) +
    panel(1, 235, 70, 170, 210, figure) +
    panel(2, 430, 90, 170, 190, bubble) +
    spark(330, 44, 16 * glow, '#fff') +
    spark(600, 320, 12 * (1.6 - glow), '#fff') +
    spark(28, 318, 10 * glow, '#fff')
  );
}

/**
 * Pipes screenshots straight into ffmpeg, so no frame files touch the disk, and resolves once
 * ffmpeg has exited with code 0.
 */
async function heroVideo(path) {
  // The frame rate stands before `-i` because it describes the incoming images, which carry no
  // timing. `+faststart` puts the index at the front of the file, so playback can begin before all
  // of it is loaded.
  const ffmpeg = spawn(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'image2pipe', '-framerate', String(FPS), '-i', '-']
      .concat(['-c:v', 'libx264', '-preset', 'veryslow', '-crf', '32', '-pix_fmt', 'yuv420p'])
      .concat(['-movflags', '+faststart', '-an', path]),
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  // Listens before any frame is written, since an exit that came before the listener would leave
  // the await below pending. A death by signal gives a null code and rejects too.
  const done = new Promise((resolve, reject) =>
    ffmpeg.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`)))),
  );
  // Frames must arrive in order, hence the await inside the loop. t ends at 95/96, not 1: t = 1
  // would repeat frame 0 and make the loop stutter.
  for (let i = 0; i < FPS * SECONDS; i++)
    ffmpeg.stdin.write(await render(W, H, heroFrame(i / (FPS * SECONDS))));
  // End of input tells ffmpeg to finish the file; without it `done` would not settle.
  ffmpeg.stdin.end();
  await done;
}

/** Three dots in the brand colours rising in turn, looping every second (Lottie 5). */
function loadingLottie() {
  // Lottie takes channels from 0 to 1: 0.718, 0.98, 0.188 times 255 is 183, 250, 48, the #B7FA30
  // of the video's sun.
  const colours = [
    [0.718, 0.98, 0.188],
    [0.467, 0.965, 0.478],
    [0.227, 0.945, 0.969],
  ];
  // Flat handles at both ends make a dot slow down into each keyframe and speed up out of it. The
  // last keyframe starts no movement, so it goes without.
  const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
  const layers = colours.map((c, n) => {
    // Centres at 30, 60 and 90 spread the dots evenly over the 120 wide canvas.
    const x = 30 + n * 30;
    // Each dot starts 8 frames after the one before: the second leaves y = 60 at frame 8 and peaks
    // at y = 40 at frame 16.
    const start = n * 8;
    return {
      ddd: 0,
      ind: n + 1,
      ty: 4,
      nm: `dot ${n + 1}`,
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: {
          a: 1,
          k: [
            { t: start, s: [x, 60, 0], ...ease },
            { t: start + 8, s: [x, 40, 0], ...ease },
            { t: start + 16, s: [x, 60, 0], ...ease },
            { t: 30, s: [x, 60, 0] },
          ],
        },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'dot',
          it: [
            { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [20, 20] } },
            { ty: 'fl', nm: 'fill', c: { a: 0, k: [...c, 1] }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
      ip: 0,
      op: 30,
      st: 0,
      bm: 0,
    };
  });
  // 30 frames at 30 a second make the one-second loop; `op` here and in the layers must change
  // together.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 30,
    w: 120,
    h: 120,
    nm: 'comic_loading',
    ddd: 0,
    assets: [],
    layers,
  };
}

await mkdir('app/assets/videos', { recursive: true });
await mkdir('app/assets/lotties', { recursive: true });
// The type must be 'jpeg' here, as render defaults to PNG and stripJpegProfile throws on anything
// without a JPEG start marker.
await writeFile(
  'app/assets/images/vip_8.jpg',
  stripJpegProfile(await render(jpegBanner.width, jpegBanner.height, jpegBanner.body, 'jpeg')),
);
console.log('drew app/assets/images/vip_8.jpg');
// Formatted as the repository's format check expects.
await writeFile(
  'app/assets/lotties/comic_loading.json',
  await format(JSON.stringify(loadingLottie()), { parser: 'json' }),
);
console.log('wrote app/assets/lotties/comic_loading.json');
await heroVideo('app/assets/videos/video_comic.mp4');
console.log('encoded app/assets/videos/video_comic.mp4');
// Closed after the video, whose frames still need the page; an open browser would keep the script
// from ending.
await browser.close();
