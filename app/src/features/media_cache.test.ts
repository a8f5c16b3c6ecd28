import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { overlay } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { CompressUtils } from './compress_utils.ts';
import { outputSize } from './image_codec.ts';
import { ImageDownloadUtils } from './image_download_utils.ts';
import { ImagePicker } from './image_picker.ts';
import { LocalFile } from './local_file.ts';
import { setMediaServices } from './media_services.ts';
import { MEDIA_CHANNEL } from './methodChannels/channel_names.ts';
import { NetCacheManager } from './net_cache_manager.ts';
import { MD5Utils } from '../utils/md5_utils.ts';
import {
  channelCalls,
  type DeviceTestKit,
  galleryStandIn,
  JPEG_BYTES,
  permissionsStandIn,
  resetDeviceStandIns,
  setUpDevice,
} from './testing/device_test_kit.ts';

/**
 * Both caches are taken once for the whole file, while the device is set up anew before each test.
 * Several tests reuse one address and still expect a request for it, so they depend on that fresh
 * store.
 */
const IMAGES = NetCacheManager.commonImageInstance;
const VIDEOS = NetCacheManager.commonVideoInstance;
const md5 = (s: string) => MD5Utils.generateMD5(s);

let kit: DeviceTestKit;

beforeEach(async () => {
  kit = await setUpDevice();
  // The referer setting is read on every call and a blank one counts as absent, so without this
  // stub the tests that expect a "Referer" would see empty headers.
  vi.stubEnv('VITE_CDN_REFERER', 'https://cdn.example.com');
});

afterEach(() => {
  resetDeviceStandIns();
  // Restoring mocks does not undo a stubbed environment, so this call is needed as well.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('CompressUtils', () => {
  // The sizes sit at the steps to show that a limit belongs to the band above it: 524,287 bytes
  // still gives 70, while 524,288 (512 x 1024) already gives 60. The last step is at 4 x 1,048,576
  // bytes, where 30 becomes 20.
  it.each([
    [0, 70],
    [524_287, 70],
    [524_288, 60],
    [1_048_575, 60],
    [1_048_576, 50],
    [2_097_152, 40],
    [3_145_728, 30],
    [4_194_303, 30],
    [4_194_304, 20],
  ])('quality of %s bytes is %s', (bytes, quality) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(CompressUtils.imageQuality(bytes)).toBe(quality);
  });

  it('logs the size before the quality line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    CompressUtils.imageQuality(524_288);
    // Both the wording and the order are fixed here. 524,288 / 1024 is exactly 512, so the size
    // line is in KB although the next line speaks of megabytes.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      '压缩前图片的大小：512 KB',
      '图片大于 0.5 兆小于 1 兆，质量设置为 60',
    ]);
  });

  // The unit follows the raw byte count, before rounding: 1,048,575 bytes is one short of a
  // megabyte, so it stays in KB and rounds up to 1024. Kilobytes are whole numbers (1536 / 1024 =
  // 1.5 gives 2), megabytes keep one decimal (1,600,000 / 1,048,576 = 1.53 gives 1.5).
  it.each([
    [0, '0 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_600_000, '1.5 MB'],
  ])('size(%s) is %s', (bytes, text) => {
    expect(CompressUtils.size(bytes)).toBe(text);
  });

  it('writes a JPEG at the table quality that still covers 1920 x 1080; no image gives null', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // 600,000 bytes lies between 524,288 and 1,048,576, which selects quality 60 below. The JPEG
    // bytes go at the front because content that is no image gives null, as the second call shows.
    const big = new Uint8Array(600_000);
    big.set(JPEG_BYTES);
    const file = await CompressUtils.fileToFile(new Blob([big]), '/ext/temp/out.jpg');
    expect(file?.path).toBe('/ext/temp/out.jpg');
    expect(kit.codec.calls[0]?.options).toEqual({ quality: 60, cover: { width: 1920, height: 1080 } });
    expect(await CompressUtils.fileToFile(new Blob(['text']), '/ext/temp/x.jpg')).toBeNull();
    expect(kit.files.list()).toEqual(['/ext/temp/out.jpg']);
  });
});

describe('outputSize', () => {
  const cover = { width: 1920, height: 1080 };
  // The "cover" rows agree with a scale of max(1920 / width, 1080 / height), capped at 1. For 4000
  // x 3000 that is max(0.48, 0.36) = 0.48, giving 1920 x 1440; for 8000 x 2000 it is 0.54, giving
  // 4320 x 1080; for 1000 x 3000 it is 1.92, so the size stays. "fit" takes the smaller ratio
  // instead: min(0.5, 1) halves 8192 x 4096.
  it.each([
    ['a landscape photo shrinks until its width reaches 1920', 4000, 3000, { cover }, [1920, 1440]],
    ['a portrait photo shrinks until its width reaches 1920', 3000, 4000, { cover }, [1920, 2560]],
    ['a panorama shrinks until its height reaches 1080', 8000, 2000, { cover }, [4320, 1080]],
    ['a small photo is never enlarged', 1000, 800, { cover }, [1000, 800]],
    ['one side already below its bound keeps the size', 1000, 3000, { cover }, [1000, 3000]],
    ['fit shrinks into the box', 8192, 4096, { fit: { width: 4096, height: 4096 } }, [4096, 2048]],
  ])('%s', (_name, width, height, options, [w, h]) => {
    expect(outputSize(width, height, options)).toEqual({ width: w, height: h });
  });
});

describe('NetCacheManager', () => {
  // Because the name is a digest of the full address, odd paths cannot shape it: dots, encoded
  // slashes, an empty path or a query end up as one flat name in the cache's folder. The suffix
  // comes from the cache, not from the address or the content.
  it.each([
    ['a plain name', IMAGES, 'https://cdn.example.com/a/photo.png'],
    ['a name without a dot', VIDEOS, 'https://cdn.example.com/a/clip'],
    ['an empty path', IMAGES, 'https://cdn.example.com'],
    ['an encoded traversal', IMAGES, 'https://cdn.example.com/x/..%2F..%2Fetc%2Fx.jpg'],
    ['leading dots', VIDEOS, 'https://cdn.example.com/.hidden.mp4'],
    ['a query', IMAGES, 'https://cdn.example.com/a.jpg?w=100'],
  ])('names the file of %s by the whole address', async (_name, cache, url) => {
    kit.net.answer(url, { status: 200, body: JPEG_BYTES });
    const path = await cache.getOrCache(url);
    expect(path).toBe(`/ext/${cache.folder}/${md5(url)}${cache.suffix}`);
    expect(kit.files.list()).toEqual([path]);
  });

  it('gives two addresses with the same last segment two files', async () => {
    const a = 'https://cdn.example.com/u1/cover.jpg';
    const b = 'https://cdn.example.com/u2/cover.jpg';
    kit.net.answer(a, { status: 200, body: new Uint8Array([1]) });
    kit.net.answer(b, { status: 200, body: new Uint8Array([2]) });
    const [pa, pb] = [await IMAGES.getOrCache(a), await IMAGES.getOrCache(b)];
    expect(pa).not.toBe(pb);
    // Different paths alone would not prove that the contents stayed apart, so each file is read
    // back and must hold its own byte.
    expect([...(await kit.files.read(pa!)), ...(await kit.files.read(pb!))]).toEqual([1, 2]);
  });

  it('answers a cached address without a request', async () => {
    const url = 'https://cdn.example.com/v.mp4';
    kit.net.answer(url, { status: 200, body: new Uint8Array([9]) });
    const first = await VIDEOS.getOrCache(url);
    expect(await VIDEOS.getOrCache(url)).toBe(first);
    // One request after two calls means the second answer came from the stored file.
    expect(kit.net.requests).toHaveLength(1);
  });

  it('shares one download among concurrent calls', async () => {
    const url = 'https://cdn.example.com/v.mp4';
    kit.net.answer(url, { status: 200, body: new Uint8Array([9]) });
    // Holding the network keeps the first download unfinished while the other two calls arrive.
    // Without it the test could not tell a shared download from a cached file.
    kit.net.hold();
    const calls = [VIDEOS.getOrCache(url), VIDEOS.getOrCache(url), VIDEOS.getOrCache(url)];
    // A zero timeout runs after the pending promise callbacks, giving the calls time to get under
    // way before the network is released.
    await new Promise((r) => setTimeout(r, 0));
    kit.net.release();
    const paths = await Promise.all(calls);
    expect(new Set(paths).size).toBe(1);
    expect(kit.net.requests).toHaveLength(1);
    // The body is written once, under a ".tmp" name, and only then renamed to the final path, so a
    // half-written file does not appear under the name that later calls look up.
    expect(kit.files.writes).toEqual([`${paths[0]}.tmp`]);
  });

  // A failure is answered with null instead of a rejection and is not remembered: the second call
  // makes a second request. The 404 row carries a body to show that an error page is not stored as
  // media.
  it.each([
    ['an error status', { status: 404, body: new TextEncoder().encode('<html>not found</html>') }],
    ['a server error', { status: 500 }],
    ['a transport error', { error: 'connection reset' }],
  ])('leaves no file after %s, and asks again next time', async (_name, answer) => {
    const url = 'https://cdn.example.com/v.mp4';
    kit.net.answer(url, answer);
    expect(await VIDEOS.getOrCache(url)).toBeNull();
    expect(kit.files.list()).toEqual([]);
    expect(await VIDEOS.getOrCache(url)).toBeNull();
    expect(kit.net.requests).toHaveLength(2);
  });

  it('deletes the ".tmp" file when moving it into place fails', async () => {
    const url = 'https://cdn.example.com/v.mp4';
    kit.net.answer(url, { status: 200, body: new Uint8Array([1]) });
    // The write itself succeeds here, so the ".tmp" file exists when the rename fails, and the
    // empty listing proves that it was cleaned up.
    vi.spyOn(kit.files, 'rename').mockRejectedValue(new Error('disk full'));
    expect(await VIDEOS.getOrCache(url)).toBeNull();
    expect(kit.files.list()).toEqual([]);
  });

  // The first two addresses parse but have a scheme other than http or https; the third does not
  // parse at all. Each gives null rather than an error.
  it.each(['file:///etc/passwd', 'data:image/png;base64,AAAA', 'not a url'])(
    'refuses %s without a request',
    async (url) => {
      expect(await IMAGES.getOrCache(url)).toBeNull();
      expect(kit.net.requests).toEqual([]);
    },
  );

  it('sends the content-delivery "Referer" only when asked', async () => {
    const url = 'https://cdn.example.com/a.jpg';
    kit.net.answer(url, { status: 200, body: JPEG_BYTES });
    await IMAGES.getOrCache(url);
    // The separate key forces a second download. Under the same key the file from the first call
    // would answer, and no headers would be recorded.
    await IMAGES.getOrCache(url, { key: 'other', referer: true });
    expect(kit.net.requests.map((r) => r.headers)).toEqual([{}, { Referer: 'https://cdn.example.com' }]);
  });
});

describe('ImageDownloadUtils', () => {
  const url = 'https://cdn.example.com/work.png';

  it('saves a network image as a JPEG at quality 100 and deletes the temporary file', async () => {
    kit.net.answer(url, { status: 200, body: JPEG_BYTES });
    const r = await ImageDownloadUtils.saveImageByUrl(url);
    expect(r.code).toBe(0);
    expect(kit.net.requests[0]?.headers).toEqual({ Referer: 'https://cdn.example.com' });
    // Without "fit" or "cover" in the options the image is only re-encoded, so a saved picture
    // keeps its full size.
    expect(kit.codec.calls.map((c) => c.options)).toEqual([{ quality: 100 }]);
    const [call] = channelCalls(MEDIA_CHANNEL);
    expect(call?.args).toMatchObject({ mimeType: 'image/jpeg', suffix: 'jpg' });
    expect((call?.args as { data: string }).data).toMatch(/^\/ext\/temp\/\d+\.jpg$/);
    expect(galleryStandIn.saved.map((m) => [m.mimeType, m.suffix, m.bytes[2]])).toEqual([
      ['image/jpeg', 'jpg', 100],
    ]);
    expect(r.data).toBe(`gallery/${galleryStandIn.saved[0]?.name}.jpg`);
    expect(kit.files.list()).toEqual([]);
  });

  it('fails with "本地缓存失败" for bytes that are no image, without a channel call or a file left', async () => {
    const r = await ImageDownloadUtils.saveImageByUint8List(new TextEncoder().encode('<html>'), url);
    expect(r.msg).toBe('本地缓存失败');
    expect(channelCalls(MEDIA_CHANNEL)).toEqual([]);
    expect(kit.files.list()).toEqual([]);
  });

  it('passes on the channel failure and still deletes the temporary file', async () => {
    // The channel's own error text does not reach the caller, who gets the general failure
    // message. Compare the next test, where an error thrown by the codec is passed on word for
    // word.
    testHandle.native.script(MEDIA_CHANNEL, 'saveFromFile', { error: 'no gallery' });
    const r = await ImageDownloadUtils.saveImageByUint8List(JPEG_BYTES, url);
    expect(r.msg).toBe('请求失败');
    expect(kit.files.list()).toEqual([]);
  });

  it('turns a thrown error into its text and deletes the temporary file', async () => {
    vi.spyOn(kit.codec, 'toJpeg').mockRejectedValue(new Error('worker crashed'));
    const r = await ImageDownloadUtils.saveImageByUint8List(JPEG_BYTES, url);
    expect(r.msg).toBe('worker crashed');
    expect(kit.files.list()).toEqual([]);
  });

  it.each([
    ['an error status', { status: 403 }],
    ['a transport error', { error: 'offline' }],
  ])('gives "图片字节转换失败" after %s', async (_name, answer) => {
    kit.net.answer(url, answer);
    expect((await ImageDownloadUtils.saveImageByUrl(url)).msg).toBe('图片字节转换失败');
    expect(await ImageDownloadUtils.getUint8List(url)).toBeNull();
  });

  it('below SDK 29 needs the storage permission', async () => {
    // This replaces the kit made by the outer setup, so the network answer has to be scripted
    // afterwards, on the new one.
    kit = await setUpDevice(28);
    permissionsStandIn.answerRequest('storage', 'denied');
    kit.net.answer(url, { status: 200, body: JPEG_BYTES });
    expect((await ImageDownloadUtils.saveImageByUrl(url)).msg).toBe('请授予图片保存权限');
    // The permission is checked before the download, so a refusal costs no request. Once it is
    // granted, the same call goes through.
    expect(kit.net.requests).toEqual([]);
    permissionsStandIn.set('storage', 'granted');
    expect((await ImageDownloadUtils.saveImageByUrl(url)).code).toBe(0);
  });
});

describe('ImagePicker.pickImg', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  const crop = { x: 10, y: 20, width: 300, height: 200 };

  it('picks, crops at quality 90 within 4096 x 4096 and compresses into "temp/img_<ms>.jpg"', async () => {
    // Sets how large the codec's result is. The compression step picks its quality from that size,
    // so 600,000 bytes leads to the 60 expected below.
    kit.codec.outputSize = 600_000;
    const cropper = vi.fn(async () => crop);
    // Only the cropper is replaced. Earlier replacements stay in force, because new ones are
    // merged over them.
    setMediaServices({ cropper });
    galleryStandIn.queuePick(new Blob([JPEG_BYTES]));
    const file = await ImagePicker.pickImg();
    expect(file).toBeInstanceOf(LocalFile);
    expect(file?.path).toMatch(/^\/ext\/temp\/img_\d+\.jpg$/);
    expect(cropper).toHaveBeenCalledOnce();
    expect(kit.codec.calls.map((c) => c.options)).toEqual([
      { quality: 90, crop, fit: { width: 4096, height: 4096 } },
      // the quality of the compression follows the cropped file's size
      { quality: 60, cover: { width: 1920, height: 1080 } },
    ]);
    expect(permissionsStandIn.requested).toEqual(['photos']);
  });

  it('warns "权限获取失败" and picks nothing when the permission is refused', async () => {
    // Fake time stands still unless advanced, so the toast can be examined right after the pick is
    // answered. Advancing by 0 ms still lets the waiting asynchronous work run.
    vi.useFakeTimers();
    permissionsStandIn.answerRequest('photos', 'denied');
    const file = ImagePicker.pickImg();
    await vi.advanceTimersByTimeAsync(0);
    expect(await file).toBeNull();
    expect(galleryStandIn.calls.log).toEqual([]);
    const toast = overlay.toast.peek()?.content as ReactElement<{ text: string; type: string }>;
    expect([toast.props.text, toast.props.type]).toEqual(['权限获取失败', 'warn']);
    vi.useRealTimers();
  });

  it('refuses a file that is no picture with "图片格式不支持" before the cropper and leaves no file', async () => {
    vi.useFakeTimers();
    const cropper = vi.fn(async () => crop);
    setMediaServices({ cropper });
    // The blob claims to be a JPEG while its content is text, so the refusal must rest on the
    // bytes and not on the declared type.
    galleryStandIn.queuePick(new Blob(['not a picture'], { type: 'image/jpeg' }));
    const answer = ImagePicker.pickImage();
    await vi.advanceTimersByTimeAsync(0);
    expect(await answer).toBe('unsupported');
    expect(cropper).not.toHaveBeenCalled();
    expect(kit.files.list()).toEqual([]);
    const toast = overlay.toast.peek()?.content as ReactElement<{ text: string; type: string }>;
    expect([toast.props.text, toast.props.type]).toEqual(['图片格式不支持', 'warn']);
    vi.useRealTimers();
  });

  // The caller cannot tell these endings apart: a cancelled step, a cropper that rejects and an
  // unusable file all give null, and a rejection does not escape.
  it.each([
    ['the pick is cancelled', null, async () => crop],
    ['the crop is cancelled', new Blob([JPEG_BYTES]), async () => null],
    ['the crop fails', new Blob([JPEG_BYTES]), async () => Promise.reject(new Error('no canvas'))],
    ['the picked file is no image', new Blob(['text']), async () => crop],
  ])('gives null when %s and leaves no file', async (_name, picked, cropper) => {
    setMediaServices({ cropper });
    galleryStandIn.queuePick(picked);
    expect(await ImagePicker.pickImg()).toBeNull();
    expect(kit.files.list()).toEqual([]);
  });
});
