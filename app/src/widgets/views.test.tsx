import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { definePage, nav, NavigatorView, overlay, OverlayHost } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { Assets, AssetGenImage } from '../gen/asset_gen_image.tsx';
import { CommonExt } from '../exts/common_ext.tsx';
import { CROP_DIALOG_TAG, CropDialog } from '../dialogs/image_cropper.tsx';
import { BROKEN_IMAGE_ASSET, ImageUtils } from './image_utils.tsx';
import { kindIcon } from './template_list_widget.tsx';
import { TaskEnum } from '../models/index.ts';
import { MD5Utils } from '../utils/md5_utils.ts';
import { NetCacheManager } from '../features/net_cache_manager.ts';
import {
  type DeviceTestKit,
  JPEG_BYTES,
  resetDeviceStandIns,
  setUpDevice,
} from '../features/testing/device_test_kit.ts';

/**
 * One timer turn lets promise callbacks that are already queued run, and act flushes the state
 * updates they cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

let kit: DeviceTestKit;
beforeEach(async () => {
  kit = await setUpDevice();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  resetDeviceStandIns();
  vi.restoreAllMocks();
});

describe('ImageUtils.load', () => {
  // Each test its own address: a picture drawn once is remembered for the rest of the run.
  let n = 0;
  let url = '';
  beforeEach(() => {
    // Runs for each row of it.each too, so the rows also get different addresses.
    url = `https://cdn.example.com/cover${++n}.jpg`;
  });
  // A function, not a value, because `kit` is replaced before each test and the files change
  // during it.
  const cachedFiles = () => kit.files.list('/ext/common_image/');

  it('draws the address at once behind the spinner, copies it into the cache when idle, and shows it again without the spinner', async () => {
    kit.net.answer(url, { status: 200, body: JPEG_BYTES });
    const { unmount } = render(ImageUtils.load(url, { alt: 'cover', fit: 'cover' }));
    const img = screen.getByAltText('cover') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(url);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Nothing is fetched or written for the cache while the picture loads.
    await settle();
    expect(kit.net.requests).toHaveLength(0);
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Polled because the copy is written at some idle moment after the load event, not during it.
    await vi.waitFor(() => expect(cachedFiles()).toHaveLength(1));
    unmount();

    render(ImageUtils.load(url, { alt: 'again' }));
    // Checked before the second load event: a picture already drawn once shows no spinner even
    // while its new element loads.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.load(screen.getByAltText('again'));
    // That something does not happen cannot be polled for, so a fixed wait gives a second download
    // time to show up. The count stays at the first view's 1.
    await new Promise((r) => setTimeout(r, 120));
    expect(kit.net.requests).toHaveLength(1);
  });

  it('shows the cached copy when the address fails, and frees its object address when it goes', async () => {
    kit.net.answer(url, { status: 200, body: JPEG_BYTES });
    // Fills the cache while the address still answers. The 404 set next means that the picture can
    // then come only from the kept copy.
    const path = await NetCacheManager.commonImageInstance.getOrCache(url, { referer: true });
    kit.net.answer(url, { status: 404 });
    const release = vi.fn();
    vi.spyOn(kit.files, 'displayUrl').mockResolvedValue({ url: 'blob:copy', release });
    const { unmount } = render(ImageUtils.load(url, { alt: 'offline' }));
    fireEvent.error(screen.getByAltText('offline'));
    await settle();
    expect(screen.getByAltText('offline').getAttribute('src')).toBe('blob:copy');
    expect(kit.files.displayUrl).toHaveBeenCalledWith(path);
    unmount();
    // An object address holds its data until it is released, so leaving the view has to release
    // it, and just once.
    expect(release).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no copy is kept', false, 1],
    ['the kept copy cannot be decoded', true, 2],
  ])(
    'shows the error view when the address fails and %s, downloading nothing again',
    async (_n, kept, errors) => {
      kit.net.answer(url, { status: 200, body: JPEG_BYTES });
      if (kept) await NetCacheManager.commonImageInstance.getOrCache(url);
      // Counted after the optional preload, so the request that filled the cache in the second row
      // is not taken for a new download.
      const requests = kit.net.requests.length;
      render(ImageUtils.load(url, { alt: 'x', errorWidget: <span>坏图</span> }));
      // Without a copy the address's error is final, so one event is enough. With a copy the first
      // error switches to it and the second, from the copy, ends in the error view.
      for (let i = 0; i < errors; i++) {
        fireEvent.error(screen.getByAltText('x'));
        await settle();
      }
      expect(screen.getByText('坏图')).toBeTruthy();
      expect(kit.net.requests).toHaveLength(requests);
    },
  );

  it('shows the error view for an empty address', async () => {
    render(ImageUtils.load('', { errorWidget: <span>坏图</span> }));
    // No error event is fired here: an empty address has to reach the error view by itself.
    await settle();
    expect(screen.getByText('坏图')).toBeTruthy();
  });

  it('names the cached file by the key when one is given', async () => {
    kit.net.answer(url, { status: 200, body: JPEG_BYTES });
    render(ImageUtils.load(url, { alt: 'a', key: 'avatar-7', needHeader: false }));
    fireEvent.load(screen.getByAltText('a'));
    // The picture is fetched from the address, but the file name is the hash of the key
    // 'avatar-7'.
    await vi.waitFor(() =>
      expect(cachedFiles()).toEqual([`/ext/common_image/${MD5Utils.generateMD5('avatar-7')}.jpg`]),
    );
    expect(kit.net.requests[0]?.headers).toEqual({});
  });
});

describe('CommonExt.backWidget', () => {
  const Home = definePage('HomePage', () => <div>home</div>);
  // `backs` is declared below, which works because the action reads it only when the back key is
  // pressed.
  const Edit = definePage('EditPage', () =>
    CommonExt.backWidget(<div>editing</div>, () => backs.push('back')),
  );
  const backs: string[] = [];

  it('keeps the page on the back key and runs the action instead', async () => {
    render(
      <OverlayHost>
        <NavigatorView home={Home} />
      </OverlayHost>,
    );
    act(() => void nav.push(Edit));
    act(() => void testHandle.back());
    // EditPage is still on top of the stack and the action ran exactly once.
    expect([testHandle.routeNames(), backs]).toEqual([['/HomePage', '/EditPage'], ['back']]);
  });
});

describe('CommonExt.pageBack and the assets', () => {
  it('puts the view over the common background', () => {
    render(CommonExt.pageBack(<p>内容</p>));
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('names each asset file, and draws a tinted asset through a mask', () => {
    const empty = Assets.images.icEmpty;
    expect(empty?.path).toBe('assets/images/ic_empty.webp');
    expect(Assets.byPath('assets/images/ic_tab_indicator.webp')).toBe(Assets.images.icTabIndicator);
    render(new AssetGenImage('assets/images/x.png', '/x.png').image({ width: 20, color: '#f00', alt: 'x' }));
    // With a colour the picture is a coloured element seen through a mask, so it is found by its
    // img role and name, and the tint is its background colour.
    expect(screen.getByRole('img', { name: 'x' }).style.backgroundColor).toBeTruthy();
  });

  it('gives the cards and the broken image the files the asset table names', async () => {
    const table = TaskEnum.values.map((kind) => Assets.byPath(kind.icon)?.url);
    // Needed before the comparison below: if icons were missing from both lookups, two lists of
    // undefined would count as equal.
    expect(table.every((url) => url !== undefined)).toBe(true);
    expect(TaskEnum.values.map((kind) => kindIcon(kind)?.url)).toEqual(table);
    const { container } = render(ImageUtils.load(''));
    await settle();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(Assets.byPath(BROKEN_IMAGE_ASSET)?.url);
  });
});

describe('CropDialog', () => {
  it('offers the presets in order, starts at the image ratio and cancels with null', async () => {
    const closed: unknown[] = [];
    render(<OverlayHost>{null}</OverlayHost>);
    const done = overlay.show((tag) => <CropDialog url="blob:x" tag={tag} />, { tag: CROP_DIALOG_TAG });
    // Collected rather than awaited, since the promise stays pending while the dialog is open. An
    // array tells "closed with null" from "not closed yet".
    void done.then((r) => closed.push(r));
    await settle();
    expect(screen.getByText('图片裁剪')).toBeTruthy();
    // Only the ratio presets carry aria-pressed, so this filter leaves out the dialog's other
    // buttons, such as cancel.
    const presets = screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
    expect(presets.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['1:1', 'false'],
      ['3:2', 'false'],
      ['原始', 'true'],
      ['4:3', 'false'],
      ['16:9', 'false'],
    ]);
    act(() => screen.getByText('取消').click());
    await settle();
    expect(closed).toEqual([null]);
  });
});
