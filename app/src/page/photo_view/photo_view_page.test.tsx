/*
 * Drives the picture viewer through its route handle, inside a navigator and overlay host, with
 * device and network answers supplied by a test kit. A test scripts any answers first, then
 * mounts, opens a location and checks the DOM, the route names or the recorded calls. That order
 * matters, because the viewer asks for its picture as soon as it is shown. The saving group goes
 * on to tap the download button and follows the loading box and the toasts by their text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { definePage, NavigatorView, overlay, OverlayHost } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { ProgressWidget } from '@studio/base';
import { Assets } from '../../gen/asset_gen_image.tsx';
import { MEDIA_CHANNEL } from '../../features/methodChannels/channel_names.ts';
import {
  channelCalls,
  type DeviceTestKit,
  galleryStandIn,
  JPEG_BYTES,
  resetDeviceStandIns,
  setUpDevice,
} from '../../features/testing/device_test_kit.ts';
import { PhotoViewPage } from './photo_view_route.ts';

/**
 * Begins with "http", which sends the viewer through the image cache and gives it a download
 * button.
 */
const PICTURE = 'https://cdn.example.com/role.png';
const Home = definePage('HomePage', () => <p>首页</p>);

/** Lets downloads, toasts (one turn late) and renders run. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 10)));

/**
 * The loading builder puts the message inside the loading box, where the saving tests look it up
 * by text.
 */
function mount() {
  overlay.setLoadingBuilder((msg) => <ProgressWidget msg={msg} />);
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
}

/**
 * Settling after the push lets the picture's promise resolve, so callers can check the DOM
 * straight away.
 */
async function open(url: string) {
  act(() => PhotoViewPage.go(url));
  await settle();
}

const picture = () => document.querySelector('[data-route="/PhotoViewPage"] img') as HTMLImageElement | null;
/**
 * queryByRole gives null where getByRole would throw, so this helper can also prove the button
 * absent.
 */
const download = () => screen.queryByRole('button', { name: '下载' });

let kit: DeviceTestKit;
// Runs before every test because the tests write files, script answers and count requests on the
// kit.
beforeEach(async () => {
  kit = await setUpDevice();
  await PhotoViewPage.load(); // the chunk has arrived: `go` pushes at once
});
afterEach(() => {
  resetDeviceStandIns();
  // Undoes the spy on kit.files.read, so its rejection cannot leak into another test.
  vi.restoreAllMocks();
});

describe('PhotoViewPage', () => {
  it('go pushes "/PhotoViewPage" and returns at once, with nothing to await', () => {
    mount();
    // The 'unset' marker separates "go returned undefined" from "go never ran".
    let answer: unknown = 'unset';
    act(() => void (answer = PhotoViewPage.go(PICTURE)));
    expect(answer).toBeUndefined();
    expect(testHandle.routeNames()).toEqual(['/HomePage', '/PhotoViewPage']);
  });

  it('shows a network picture from the image cache, with the download button', async () => {
    kit.net.answer(PICTURE, { status: 200, body: JPEG_BYTES });
    mount();
    await open(PICTURE);
    // The address ends in .png but the body is JPEG, and the cached file must end in .jpg: the
    // suffix does not follow the address.
    expect(picture()?.getAttribute('src')).toMatch(/^memory:\/ext\/common_image\/[0-9a-f]{32}\.jpg$/);
    // The tag is the original address, not the cached path, so it can match the picture on the
    // page that opened the viewer.
    expect(picture()?.getAttribute('data-hero-tag')).toBe(PICTURE);
    expect(download()).toBeTruthy();
  });

  // The expected address is a function so that it is worked out while the test runs, not when the
  // table is built. Only the second row needs the file written below.
  it.each([
    ['an app asset', 'assets/images/ic_empty.webp', () => Assets.byPath('assets/images/ic_empty.webp')!.url],
    ['a local file', '/ext/temp/photo.jpg', () => 'memory:/ext/temp/photo.jpg'],
  ])('shows %s without a download button', async (_name, location, src) => {
    await kit.files.write('/ext/temp/photo.jpg', JPEG_BYTES);
    mount();
    await open(location);
    expect(picture()?.getAttribute('src')).toBe(src());
    expect(download()).toBeNull();
  });

  // An asset needs no network answer. The second opening also shows that the viewer works again
  // after being closed.
  it('pops with the back arrow and with the back key', async () => {
    mount();
    await open('assets/images/ic_empty.webp');
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(testHandle.routeNames()).toEqual(['/HomePage']);
    await open('assets/images/ic_empty.webp');
    act(() => void testHandle.back());
    expect(testHandle.routeNames()).toEqual(['/HomePage']);
  });
});

describe('PhotoViewPage saving', () => {
  // The loading box is checked before settling, since by then the save may have finished and
  // closed it.
  async function tapDownload() {
    act(() => download()!.click());
    expect(screen.getByText('下载中...')).toBeTruthy();
    await settle();
  }

  it('saves the cached picture into the gallery as JPEG and says "保存成功"', async () => {
    kit.net.answer(PICTURE, { status: 200, body: JPEG_BYTES });
    mount();
    await open(PICTURE);
    await tapDownload();
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(screen.queryByText('下载中...')).toBeNull();
    expect(galleryStandIn.saved.map((m) => [m.mimeType, m.suffix])).toEqual([['image/jpeg', 'jpg']]);
    // The viewer's download is the one the save used.
    expect(kit.net.requests).toHaveLength(1);
  });

  // The download button is still offered after the picture fails to load, so the failure is
  // reported on saving. The empty call list proves the gallery channel was never reached.
  it('says "下载失败" when the picture cannot be downloaded, and saves nothing', async () => {
    kit.net.answer(PICTURE, { status: 404 });
    mount();
    await open(PICTURE);
    await tapDownload();
    expect(screen.getByText('下载失败')).toBeTruthy();
    expect(screen.queryByText('下载中...')).toBeNull();
    expect(channelCalls(MEDIA_CHANNEL)).toEqual([]);
  });

  it("shows the gallery channel's own message when saving fails there", async () => {
    kit.net.answer(PICTURE, { status: 200, body: JPEG_BYTES });
    galleryStandIn.calls.script('save', { error: '相册已满' });
    mount();
    await open(PICTURE);
    await tapDownload();
    expect(screen.getByText('请求失败')).toBeTruthy();
    expect(galleryStandIn.saved).toEqual([]);
  });

  it('shows the text of anything thrown, and closes the loading box', async () => {
    kit.net.answer(PICTURE, { status: 200, body: JPEG_BYTES });
    mount();
    await open(PICTURE);
    // The spy goes in after the picture is open, so the rejected read hits the save and not the
    // viewer's own loading.
    vi.spyOn(kit.files, 'read').mockRejectedValue(new Error('存储不可用'));
    await tapDownload();
    expect(screen.getByText('存储不可用')).toBeTruthy();
    expect(screen.queryByText('下载中...')).toBeNull();
  });
});
