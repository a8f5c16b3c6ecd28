import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { decodeRecord, ProgressWidget, Rest } from '@studio/base';
import { definePage, nav, NavigatorView, overlay, OverlayHost } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { userManager } from '../../../features/user_manager.ts';
import {
  type DeviceTestKit,
  galleryStandIn,
  permissionsStandIn,
  resetDeviceStandIns,
  setUpDevice,
} from '../../../features/testing/device_test_kit.ts';
import { ReportPage } from '../../../page/report/report_route.ts';
import { VipPage } from '../../../page/vip/vip_route.ts';
import { SimpleVideoController } from '../../../widgets/simple_video_controller.ts';
import { FakeVideoPlayer } from '../../../widgets/testing/fake_video_player.ts';
import { Episode } from '../model/index.ts';
import { ComicRepository } from '../net/comic_repository.ts';
import { deferred, episode, recordToasts } from '../testing/comic_test_kit.ts';
import { EpisodeDetailPage } from './episode_detail_route.ts';
import { ProjectCreatePage } from './project_create_route.ts';

const VIDEO = 'https://cdn.example.com/episode.mp4';
/**
 * The saving tests compare the type, suffix and byte count of what reaches the gallery, so a short
 * body is enough.
 */
const MP4 = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]);
/**
 * An empty page below the tested one, so that leaving has somewhere to land and shows up in the
 * route names.
 */
const Home = definePage('HomeTestPage', () => null);
/**
 * Waits 20 ms of real time inside `act`, which lets pending promises finish and React apply the
 * updates they cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/**
 * A finished episode with id 9. The overrides are spread last, so `finished({ videoUrl: '' })`
 * replaces the default video.
 */
const finished = (json: Record<string, unknown> = {}) =>
  episode(9, 'merge_video_completed', {
    videoUrl: VIDEO,
    scriptContent: '雨夜里，林晓推开旧书店的门。',
    createdAt: '2026-12-01 10:00:00',
    ...json,
  });

let kit: DeviceTestKit;
let toasts: string[];
/**
 * Taken when the module loads, before the setup replaces the factory.
 */
const realCreate = SimpleVideoController.createPlayer;

// The page is loaded lazily. Loading it once beforehand keeps the import out of the 20 ms waits,
// and the long limit leaves room for a slow first import.
beforeAll(() => EpisodeDetailPage.load(), 60_000);
beforeEach(async () => {
  kit = await setUpDevice();
  toasts = recordToasts();
  FakeVideoPlayer.reset();
  // Set before anything is rendered, so a page opened later gets a fake player and its URL and
  // volume can be read from `FakeVideoPlayer.made`.
  SimpleVideoController.createPlayer = (url) => new FakeVideoPlayer(url);
  // The tests find loading messages such as "正在删除..." by their text, so the overlay needs a
  // builder that draws them.
  overlay.setLoadingBuilder((msg) => <ProgressWidget msg={msg} />);
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
});
afterEach(() => {
  // The factory was replaced by plain assignment, which `restoreAllMocks` does not undo, so it is
  // put back by hand.
  SimpleVideoController.createPlayer = realCreate;
  resetDeviceStandIns();
  vi.restoreAllMocks();
});

/**
 * Takes `unknown` and casts it, so that a test can also push something that is not an episode.
 */
async function open(ep: unknown = finished()) {
  act(() => void nav.push(EpisodeDetailPage, ep as never));
  await settle();
}

/**
 * The scope matters when the page and a dialog both have buttons, because `getByRole` throws
 * unless exactly one matches.
 */
const tap = async (name: string | RegExp, scope: HTMLElement = document.body) => {
  fireEvent.click(within(scope).getByRole('button', { name }));
  await settle();
};
/**
 * Looks the dialog up afresh on each call and gives null once it is closed. `agreement` and
 * `checkbox` build on it, so they find the new dialog after a reopening.
 */
const dialog = (tag: string) => document.querySelector<HTMLElement>(`[data-dialog="${tag}"]`);
const agreement = () => dialog('VideoUsageAgreementDialog');
const checkbox = () => within(agreement()!).getByRole('checkbox', { name: '我已阅读并同意' });

/** "保存", the tick, "保存相册". */
async function agreeAndSave() {
  await tap('保存');
  fireEvent.click(checkbox());
  await tap('保存相册', agreement()!);
}

describe('EpisodeDetailPage', () => {
  it('plays the video muted; the button finds its controller by tag and turns the sound on', async () => {
    await open();
    expect(FakeVideoPlayer.made.map((p) => p.url)).toEqual([VIDEO]);
    // Playback starts silent; the button switches the volume of the same player between 0 and 1.
    expect(FakeVideoPlayer.made[0]!.volume).toBe(0);
    await tap('打开声音');
    expect(FakeVideoPlayer.made[0]!.volume).toBe(1);
    await tap('关闭声音');
    expect(FakeVideoPlayer.made[0]!.volume).toBe(0);
  });

  it('without a video shows the waiting text and no player', async () => {
    await open(finished({ videoUrl: '' }));
    expect(screen.getByText('视频资源正在加载中...')).toBeTruthy();
    expect(FakeVideoPlayer.made).toEqual([]);
    expect(screen.queryByRole('button', { name: '打开声音' })).toBeNull();
  });

  it('leaves with "数据加载失败" when its argument is not an episode', async () => {
    await open({ id: 9 });
    // A recorded toast is its kind, a space and its text. The route check shows that the page also
    // removed itself.
    expect(toasts).toEqual(['error 数据加载失败']);
    expect(testHandle.routeNames()).toEqual(['/HomeTestPage']);
  });

  it('shows the script, "未知" for an empty creation time and an id beyond 2^53', async () => {
    // Written as JSON text because a number literal would already be rounded: 1800000000000000001
    // becomes 1800000000000000000 as a double. The missing "createdAt" leads to "未知".
    const big =
      '{"id": 1800000000000000001, "status": "merge_video_completed", "scriptContent": "林晓推开门。"}';
    await open(decodeRecord(big, Episode.fromJson));
    await tap('作品信息');
    const info = dialog('episode_info_dialog')!;
    expect(within(info).getByText('林晓推开门。')).toBeTruthy();
    expect([...info.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '创建时间：未知',
      '任务ID：1800000000000000001',
    ]);
  });

  it('"制作同款" pushes project creation over the page', async () => {
    await open();
    // Mocked after `open`, which itself needs the real `push` to show the page.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    await tap('制作同款');
    expect(push.mock.calls).toEqual([[ProjectCreatePage]]);
  });
});

describe('the episode menu', () => {
  it('"取消" and the mask run nothing; "举报" opens the complaint form', async () => {
    // This spy still calls through; it is here to prove at the end that neither closing the menu
    // nor reporting deletes anything.
    const remove = vi.spyOn(ComicRepository.prototype, 'deleteEpisode');
    await open();
    await tap('更多');
    await tap('取消', dialog('EpisodeMenuDialog')!);
    expect(dialog('EpisodeMenuDialog')).toBeNull();
    await tap('更多');
    // The last mask in the document belongs to the topmost dialog.
    act(() => screen.getAllByTestId('dialog-mask').at(-1)!.click());
    await settle();
    expect(document.querySelectorAll('[data-dialog]')).toHaveLength(0);

    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    await tap('更多');
    await tap('举报', dialog('EpisodeMenuDialog')!);
    expect(push.mock.calls).toEqual([[ReportPage, { isReport: true }]]);
    expect(remove).not.toHaveBeenCalled();
  });

  it('deletes once after the confirmation, under "正在删除...", then leaves', async () => {
    // The answer is held back so that the loading text can be checked while the delete is still
    // running.
    const answer = deferred<Rest<null>>();
    const remove = vi
      .spyOn(ComicRepository.prototype, 'deleteEpisode')
      .mockImplementation(() => answer.promise);
    await open();
    await tap('更多');
    await tap('删除', dialog('EpisodeMenuDialog')!);
    const confirm = within(dialog('EpisodeDeleteDialog')!).getByRole('button', { name: '继续删除' });
    // Two clicks with no wait between them, unlike two calls of `tap`, which would let the dialog
    // close in between. One call with 9n must come out of it.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await settle();
    expect(screen.getByText('正在删除...')).toBeTruthy();
    expect(remove.mock.calls).toEqual([[9n]]);
    answer.resolve(Rest.success(null));
    await settle();
    expect(toasts).toEqual(['success 删除成功']);
    expect(testHandle.routeNames()).toEqual(['/HomeTestPage']);
  });

  it('stays with the server message when the delete is refused, and shows nothing after leaving', async () => {
    // The first delete gets the refused answer and the second the late one, in the order the mocks
    // are queued.
    const refused = deferred<Rest<null>>();
    const late = deferred<Rest<null>>();
    vi.spyOn(ComicRepository.prototype, 'deleteEpisode')
      .mockImplementationOnce(() => refused.promise)
      .mockImplementationOnce(() => late.promise);
    // The callback runs while the delete is in flight: the first use refuses it, the second leaves
    // the page before any answer has come.
    const remove = async (resolve: () => void) => {
      await tap('更多');
      await tap('删除', dialog('EpisodeMenuDialog')!);
      await tap('继续删除', dialog('EpisodeDeleteDialog')!);
      resolve();
      await settle();
    };
    await open();
    await remove(() => refused.resolve(Rest.fail('剧集不存在')));
    expect(toasts).toEqual(['error 剧集不存在']);
    // After a refusal the page is still open, which the second delete below relies on.
    expect(testHandle.routeNames()).toEqual(['/HomeTestPage', '/EpisodeDetailPage']);

    await remove(() => act(() => void nav.pop()));
    // The success arrives when the page is already gone. The toast list must stay as it was, and
    // no further route may be popped.
    late.resolve(Rest.success(null));
    await settle();
    expect(toasts).toEqual(['error 剧集不存在']);
    expect(testHandle.routeNames()).toEqual(['/HomeTestPage']);
  });
});

describe('the usage agreement', () => {
  it('asks for the tick, starts unticked on every opening, and a second tick unticks', async () => {
    await open();
    await tap('保存');
    await tap('保存相册', agreement()!);
    // Without the tick the dialog stays open, so the user can tick and try again.
    expect(toasts).toEqual(['alert 请先同意使用公约']);
    expect(agreement()).toBeTruthy();

    fireEvent.click(checkbox());
    fireEvent.click(checkbox());
    expect(checkbox().getAttribute('aria-checked')).toBe('false');
    // Ticked a third time so that the dialog is closed while ticked. Otherwise an unticked box
    // after reopening would prove nothing.
    fireEvent.click(checkbox());
    expect(checkbox().getAttribute('aria-checked')).toBe('true');
    act(() => screen.getAllByTestId('dialog-mask').at(-1)!.click());
    await settle();
    await tap('保存');
    expect(checkbox().getAttribute('aria-checked')).toBe('false');
  });
});

describe('saveVideo', () => {
  // Runs after the outer setup, so the answer goes to the kit made for this test.
  beforeEach(() => {
    kit.net.answer(VIDEO, { status: 200, body: MP4 });
  });

  it.each([
    ['a non-member', { vip: false }, ['alert 开通会员后才可以下载欧，快去试试吧！'], 0],
    ['no video', { videoUrl: '' }, ['error 资源异常'], 0],
    ['a failed download', { videoUrl: `${VIDEO}?gone` }, ['error 保存失败'], 0],
    ['storage refused below Android 10', { sdkInt: 28 }, ['error 没有磁盘写入权限'], 0],
    ['a member', {}, ['success 保存成功'], 1],
  ])('for %s', async (_, given: { vip?: boolean; videoUrl?: string; sdkInt?: number }, said, saves) => {
    // API level 28 is Android 9. Setting the device up again yields a new kit, so the video answer
    // has to be given once more, and all of it must happen before the page opens.
    if (given.sdkInt) {
      kit = await setUpDevice(given.sdkInt);
      kit.net.answer(VIDEO, { status: 200, body: MP4 });
      permissionsStandIn.answerRequest('storage', 'denied');
    }
    vi.spyOn(userManager(), 'isVip').mockReturnValue(given.vip ?? true);
    // Mocked so that the membership page is counted but not opened.
    const vip = vi.spyOn(VipPage, 'to').mockResolvedValue(undefined);
    await open(finished(given.videoUrl === undefined ? {} : { videoUrl: given.videoUrl }));
    await tap('保存');
    // "保存" alone just opens the agreement; membership is looked at after "保存相册".
    expect(vip).not.toHaveBeenCalled();
    fireEvent.click(checkbox());
    await tap('保存相册', agreement()!);
    // Downloading and saving take more steps than a plain tap, so they get a second wait.
    await settle();
    expect(toasts).toEqual(said);
    expect(vip).toHaveBeenCalledTimes(given.vip === false ? 1 : 0);
    expect(galleryStandIn.saved).toHaveLength(saves);
    // The loading message must be gone in the failing cases as well as after a success.
    expect(screen.queryByText('下载中...')).toBeNull();
    // A non-member is turned away before any download starts.
    if (given.vip === false) expect(kit.net.requests).toEqual([]);
  });

  it('a second save takes the cached file without downloading again', async () => {
    vi.spyOn(userManager(), 'isVip').mockReturnValue(true);
    await open();
    await agreeAndSave();
    await settle();
    await agreeAndSave();
    await settle();
    expect(toasts).toEqual(['success 保存成功', 'success 保存成功']);
    expect(galleryStandIn.saved.map((m) => [m.mimeType, m.suffix, m.bytes.length])).toEqual([
      ['video/mp4', 'mp4', MP4.length],
      ['video/mp4', 'mp4', MP4.length],
    ]);
    // Two saves reached the gallery but the network saw one request, so the second file came from
    // the cache.
    expect(kit.net.requests.map((r) => r.url)).toEqual([VIDEO]);
  });

  it('a double tap on "保存相册" saves once', async () => {
    vi.spyOn(userManager(), 'isVip').mockReturnValue(true);
    await open();
    await tap('保存');
    fireEvent.click(checkbox());
    // Found once before the clicks, because the dialog may be gone after the first and a new
    // lookup would then fail.
    const save = within(agreement()!).getByRole('button', { name: '保存相册' });
    act(() => {
      save.click();
      save.click();
    });
    await settle();
    await settle();
    expect(galleryStandIn.saved).toHaveLength(1);
  });
});
