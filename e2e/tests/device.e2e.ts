import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneBrowser } from '../support/browser.ts';

const PICTURE_PATH = '/media/sample/image_3.jpg';

type Kit = {
  gallery: {
    saved: { name: string; mimeType: string; suffix: string; bytes: Uint8Array }[];
    calls: { log: { method: string }[] };
  };
  share: { requests: unknown[]; calls: { script(method: string, answer: { error: string }): void } };
  analytics: { events: { eventId: string; params: unknown }[] };
};

/** What the gallery stand-in holds, without the bytes. */
const gallery = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the page, so it can use nothing from the test file; the cast only
    // tells TypeScript about __kit.
    const { saved, calls } = (window as unknown as { __kit: Kit }).__kit.gallery;
    return {
      calls: calls.log.map((c) => c.method),
      saved: saved.map(({ name, mimeType, suffix, bytes }) => ({
        name,
        mimeType,
        suffix,
        head: [...bytes.subarray(0, 3)],
      })),
    };
  });

const shared = (page: Page) =>
  page.evaluate(() => {
    const kit = (window as unknown as { __kit: Kit }).__kit;
    return { requests: kit.share.requests, events: kit.analytics.events };
  });

/** The saved picture against the server's: both sizes and the mean difference of their pixels. */
const compareWithSource = (page: Page, sourceUrl: string) =>
  page.evaluate(async (url) => {
    // Takes the first saved picture, so the caller must have checked that one exists.
    const saved = (window as unknown as { __kit: Kit }).__kit.gallery.saved[0]!;
    const pixels = async (blob: Blob) => {
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return {
        size: [bitmap.width, bitmap.height],
        data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
      };
    };
    // Both pictures are decoded by the same browser code, so the comparison is of pixels and not
    // of file bytes, which differ after re-encoding.
    const ours = await pixels(new Blob([saved.bytes.slice()], { type: saved.mimeType }));
    const theirs = await pixels(await (await fetch(url)).blob());
    let difference = 0;
    // The loop runs over the saved picture's values. With a smaller source, theirs.data[i] becomes
    // undefined and the sum NaN, so callers compare the sizes first.
    for (let i = 0; i < ours.data.length; i++) difference += Math.abs(ours.data[i]! - theirs.data[i]!);
    // The data is RGBA, so alpha counts in the mean: pixels off by 4 in red, green and blue, with
    // equal alpha, give 12 / 4 = 3.
    return { saved: ours.size, source: theirs.size, meanDifference: difference / ours.data.length };
  }, sourceUrl);

/** The share text of devserver's common configuration. */
async function configuredShareText(): Promise<string> {
  const body = (await (
    await fetch(`${inject('devserverUrl')}/config/getExact?ckey=common_config`)
  ).json()) as {
    data: { val: string };
  };
  // The configuration is JSON inside JSON: data.val is itself a string that needs a second parse.
  return (JSON.parse(body.data.val) as { share: string }).share;
}

/**
 * A body adds a fault, while null deletes the faults of PICTURE_PATH only. The path is encoded
 * because it travels as a query value.
 */
async function fault(body: object | null): Promise<void> {
  const admin = `${inject('devserverUrl')}/__admin/faults`;
  if (body)
    await fetch(admin, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  else await fetch(`${admin}?path=${encodeURIComponent(PICTURE_PATH)}`, { method: 'DELETE' });
}

async function openDevicePage(page: Page) {
  const save = page.getByRole('button', { name: '保存图片' });
  const share = page.getByRole('button', { name: '分享文字' });
  await page.getByRole('heading', { name: '相册与分享' }).waitFor();
  // The button must be enabled before the page is handed over, since both tests go on to tap it.
  await expect.poll(() => save.isEnabled()).toBe(true);
  // Toasts queue, each shown for 2.5 s: wait for the one meant.
  const toast = (text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();
  return { save, share, toast };
}

describe('the gallery and the share sheet through their stand-ins', () => {
  const phone = phoneBrowser();

  it('saves the media host picture as a JPEG into the gallery and shares the configured text', async () => {
    const { page, errors } = await phone.open('/#device');
    const { save, share, toast } = await openDevicePage(page);
    const shareText = await configuredShareText();
    await page.getByText(shareText).waitFor();
    await page.getByRole('img', { name: '示例图片' }).waitFor();
    mkdirSync('e2e/artifacts', { recursive: true });
    await page.screenshot({ path: 'e2e/artifacts/device.png' });

    // Listening starts before the tap, because a download that began earlier than the wait would
    // be missed. The promise is awaited further down.
    const download = page.waitForEvent('download');
    await save.tap();
    await toast('保存成功');
    const { calls, saved } = await gallery(page);
    expect(calls).toEqual(['save']);
    expect(saved).toEqual([
      {
        name: expect.stringMatching(/^[0-9a-f]{32}$/),
        mimeType: 'image/jpeg',
        suffix: 'jpg',
        head: [0xff, 0xd8, 0xff],
      },
    ]);
    // The web gallery hands the file to the browser as well.
    expect((await download).suggestedFilename()).toBe(`${saved[0]!.name}.jpg`);
    // Re-encoded, but the same picture.
    const compared = await compareWithSource(page, `${inject('devserverUrl')}${PICTURE_PATH}`);
    // Equal sizes are checked first, as the mean difference means nothing without them.
    expect(compared.saved).toEqual(compared.source);
    expect(compared.meanDifference).toBeLessThan(3);

    await expect.poll(() => share.isEnabled()).toBe(true);
    await share.tap();
    // Polled, since the request may be logged a moment after the tap returns.
    await expect.poll(async () => (await shared(page)).requests).toEqual([{ text: shareText }]);
    expect((await shared(page)).events).toContainEqual({
      eventId: 'event_share',
      params: { type: '分享APP', opr: '分享' },
    });
    expect(errors).toEqual([]);
  });

  it('puts nothing into the gallery when the download fails, and says so when the sheet fails', async () => {
    // The picture is cached by the browser once it arrives: both the preview's picture and the
    // save's download are refused.
    await fault({ path: PICTURE_PATH, status: 503, times: 2 });
    // From here a failure must still reach the finally, or unused refusals would stay on the
    // server for later tests.
    try {
      const { page, errors } = await phone.open('/#device');
      const { save, share, toast } = await openDevicePage(page);
      await save.tap();
      await toast('图片字节转换失败');
      expect(await gallery(page)).toEqual({ calls: [], saved: [] });

      // The failed answer was not kept: the next save downloads again and succeeds.
      await expect.poll(() => save.isEnabled()).toBe(true);
      // The preview and the first save have used up both refusals, so this third request gets the
      // picture.
      await save.tap();
      await toast('保存成功');
      expect((await gallery(page)).saved).toHaveLength(1);

      // Scripted before the tap, so that the sheet answers this share with an error. The request
      // is logged all the same, hence the length of 1 below.
      await page.evaluate(() =>
        (window as unknown as { __kit: Kit }).__kit.share.calls.script('share', { error: 'no sheet' }),
      );
      await share.tap();
      await toast('分享失败');
      expect((await shared(page)).requests).toHaveLength(1);
      // The refused download of the save, as the browser logs it (a refused picture it does not log).
      expect(errors).toEqual([expect.stringMatching(/status of 503/)]);
    } finally {
      await fault(null);
    }
  });
});
