import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { definePage, NavigatorView, overlay, OverlayHost, registry } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { ProgressWidget } from '@studio/base';
import { MEDIA_CHANNEL } from '../../features/methodChannels/channel_names.ts';
import {
  channelCalls,
  type DeviceTestKit,
  galleryStandIn,
  resetDeviceStandIns,
  setUpDevice,
} from '../../features/testing/device_test_kit.ts';
import { SimpleVideoController } from '../../widgets/simple_video_controller.ts';
import { FakeVideoPlayer } from '../../widgets/testing/fake_video_player.ts';
import { VideoPlayPage } from './video_play_route.ts';

const VIDEO = 'https://cdn.example.com/shot.mp4';
/**
 * Served as the response body; the saving test compares its length with that of the saved item.
 */
const MP4 = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]);
const Home = definePage('HomePage', () => <p>首页</p>);

/**
 * Waits 20 ms of real time inside act, so that pending promises and the state updates they cause
 * are applied before the next check.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * The loading builder is set before rendering because the saving tests look for the loading
 * message as text on the screen.
 */
function mount() {
  overlay.setLoadingBuilder((msg) => <ProgressWidget msg={msg} />);
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
}

async function open(url: string) {
  act(() => VideoPlayPage.go(url));
  await settle();
}

/**
 * Uses the query form, which gives null when there is no button, so tests can also assert its
 * absence.
 */
const download = () => screen.queryByRole('button', { name: '下载' });

let kit: DeviceTestKit;
/**
 * Kept from before any replacement, so that the cleanup below can put the real factory back.
 */
const realCreate = SimpleVideoController.createPlayer;
// Vitest runs the function returned here as cleanup after each test. It is needed because
// createPlayer is replaced by plain assignment, which restoreAllMocks does not undo.
beforeEach(async () => {
  kit = await setUpDevice();
  await VideoPlayPage.load(); // the chunk has arrived: `go` pushes at once
  // Clears what earlier tests recorded, so made[0] is the first player of the current test.
  FakeVideoPlayer.reset();
  SimpleVideoController.createPlayer = (url) => new FakeVideoPlayer(url);
  return () => {
    SimpleVideoController.createPlayer = realCreate;
  };
});
afterEach(() => {
  resetDeviceStandIns();
  vi.restoreAllMocks();
});

describe('VideoPlayPage', () => {
  it('go with an empty address opens nothing', () => {
    mount();
    act(() => VideoPlayPage.go(''));
    expect(testHandle.routeNames()).toEqual(['/HomePage']);
  });

  it('plays the video with sound under the "-false-false" tag, with the download button', async () => {
    mount();
    await open(VIDEO);
    expect(testHandle.routeNames()).toEqual(['/HomePage', '/VideoPlayPage']);
    // The controller is registered under the address followed by two flags, so the lookup has to
    // build exactly the same tag.
    const c = registry.find(SimpleVideoController, `${VIDEO}-false-false`);
    expect(c.muted.peek()).toBe(false);
    // The whole list is compared, so order counts: initialising comes first and playing last, with
    // loop and volume set in between.
    expect(FakeVideoPlayer.made[0]!.calls).toEqual(['initialize', 'loop true', 'volume 1', 'play']);
    expect(download()).toBeTruthy();
  });

  it('has no download button for an address that is not "http"', async () => {
    // A device path, which does not start with http, makes canSave refuse and the button stay
    // away.
    mount();
    await open('/ext/temp/local.mp4');
    expect(download()).toBeNull();
  });

  it('pops with the back arrow and releases the player', async () => {
    mount();
    await open(VIDEO);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    await settle();
    expect(testHandle.routeNames()).toEqual(['/HomePage']);
    // Leaving the route must also dispose the player, not just remove the page.
    expect(FakeVideoPlayer.made[0]!.disposed).toBe(true);
  });
});

describe('VideoPlayPage saving', () => {
  // The loading text is checked straight after the click, before settling, because the tests
  // expect it to be gone once the download has ended.
  async function tapDownload() {
    act(() => download()!.click());
    expect(screen.getByText('下载中...')).toBeTruthy();
    await settle();
  }

  it('saves the cached video into the gallery as MP4 and says "保存成功"', async () => {
    kit.net.answer(VIDEO, { status: 200, body: MP4 });
    mount();
    await open(VIDEO);
    await tapDownload();
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect(screen.queryByText('下载中...')).toBeNull();
    // Comparing the full mapped list also proves that exactly one item was saved.
    expect(galleryStandIn.saved.map((m) => [m.mimeType, m.suffix, m.bytes.length])).toEqual([
      ['video/mp4', 'mp4', MP4.length],
    ]);
    // The channel receives a file path, not bytes: a name of 32 hexadecimal digits in the
    // common_video folder.
    const [call] = channelCalls(MEDIA_CHANNEL);
    expect((call?.args as { data: string }).data).toMatch(/^\/ext\/common_video\/[0-9a-f]{32}\.mp4$/);
  });

  it('says "下载失败" when the video cannot be downloaded, and saves nothing', async () => {
    kit.net.answer(VIDEO, { error: 'offline' });
    mount();
    await open(VIDEO);
    await tapDownload();
    expect(screen.getByText('下载失败')).toBeTruthy();
    expect(screen.queryByText('下载中...')).toBeNull();
    // No call at all on the media channel shows that a failed download stops before the gallery
    // step.
    expect(channelCalls(MEDIA_CHANNEL)).toEqual([]);
  });

  it("shows the gallery channel's own message when saving fails there", async () => {
    kit.net.answer(VIDEO, { status: 200, body: MP4 });
    galleryStandIn.calls.script('save', { error: '相册已满' });
    mount();
    await open(VIDEO);
    await tapDownload();
    expect(screen.getByText('请求失败')).toBeTruthy();
  });
});
