/*
 * Runs the production page inside a real navigator and overlay host, with the repository's calls
 * stubbed and the clock faked. Each test opens the page with an episode of a given status, then
 * moves it on through `updateEpisode`, a polled answer or a retry, and checks the text shown, the
 * route stack and the toasts. Time passes only when a test advances it, so polling and delayed
 * work happen at known moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { parseStrict, Rest } from '@studio/base';
import { definePage, nav, NavigatorView, OverlayHost, registry } from '@studio/kit';
import { type AccountTestKit, setUpAccountTest } from '../../../controllers/testing/account_test_kit.ts';
import { EpisodeProductionController } from '../controller/episode_production_controller.ts';
import { EpisodeImageViewController } from '../controller/episode_image_controller.ts';
import { Episode } from '../model/index.ts';
import { ComicRepository } from '../net/comic_repository.ts';
import { EpisodeDetailPage } from './episode_detail_route.ts';
import ProductionPage from './episode_production_page.tsx';

/**
 * Built from JSON text because the id is 2^53 + 1: written as a number literal it would round to
 * 9007199254740992 before the model saw it. `status` and `title` are pasted in unescaped, so they
 * must not contain quotes or backslashes.
 */
const episode = (status: string, title = '第一集') =>
  Episode.fromJson(
    parseStrict(`{"id": 9007199254740993, "dramaId": 5, "status": "${status}", "title": "${title}"}`),
  );

const Home = definePage('HomePage', () => <p>首页</p>);
let kit: AccountTestKit;
let query: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  kit = await setUpAccountTest();
  // Loaded while the clock is still real, so that the later jump to the detail page does not have
  // to wait for an import under fake timers.
  await EpisodeDetailPage.load();
  vi.useFakeTimers();
  // Queries fail by default, so polling leaves the status alone unless a test gives its own
  // answer.
  query = vi.spyOn(ComicRepository.prototype, 'queryEpisode').mockResolvedValue(Rest.fail('网络不可用'));
  vi.spyOn(ComicRepository.prototype, 'getRoleList').mockResolvedValue(Rest.success([]));
  vi.spyOn(ComicRepository.prototype, 'getSceneList').mockResolvedValue(Rest.success([]));
  render(
    <OverlayHost>
      <NavigatorView home={Home} />
    </OverlayHost>,
  );
});
// Pops back to the home page before the real clock returns, so the page under test goes away while
// its timers are still the fake ones.
afterEach(() => {
  act(() => void nav.popUntil((r) => r.name === '/HomePage'));
  vi.useRealTimers();
  kit.done();
});

/**
 * The 50 ms let the pushed route finish mounting. The controller is then taken from the registry,
 * so this works only once the page has created it.
 */
async function open(status: string): Promise<EpisodeProductionController> {
  act(() => void nav.push(ProductionPage, episode(status)));
  await act(() => vi.advanceTimersByTimeAsync(50));
  return registry.find(EpisodeProductionController);
}

/** Runs the timers until `work` (which waits on one) ends. */
async function settle(work: Promise<unknown>): Promise<void> {
  // The caller has already started `work`, so its timer exists by now. Awaiting first would hang,
  // because the fake clock does not move by itself.
  await vi.advanceTimersByTimeAsync(10);
  await work;
}

const routes = () => nav.stack.peek().map((r) => r.name);
const shown = (text: string) => screen.queryByText(text) !== null;

describe('the step area', () => {
  // Each status is given at opening. A finished episode opened this way stays on the page with its
  // text; the jump to the detail page is tested below through an update. The last two rows pin
  // down that an empty text, or one differing only in case, matches no status.
  it.each([
    ['extract_processing', '正在分析角色和场景...'],
    ['extract_completed', '生成所有角色与场景图片'],
    ['extract_image_processing', '图片生成中'],
    ['extract_image_completed', '下一步：分镜拆分'],
    ['storyboard_split_processing', '正在拆分分镜...'],
    ['merge_video_processing', '正在合成视频...'],
    ['extract_failed', '分析角色和场景失败'],
    ['storyboard_split_failed', '拆分分镜失败'],
    ['merge_video_failed', '视频合成失败'],
    ['unknown', '当前状态未知'],
    ['merge_video_completed', '剧集已制作完成！'],
    ['', '未知状态'],
    ['Extract_Processing', '未知状态'],
  ])('shows %j as %s', async (status, text) => {
    await open(status);
    expect(screen.getByText('剧集生成')).toBeTruthy();
    expect(shown(text)).toBe(true);
  });

  it('the storyboard states go to the shot edit view with their status', async () => {
    await open('storyboard_image_processing');
    expect(
      document
        .querySelector('[data-route="/EpisodeProductionPage"] [data-status]')
        ?.getAttribute('data-status'),
    ).toBe('storyboard_image_processing');
  });

  it('keeps the step controller for the same status and makes a new one for another', async () => {
    const c = await open('extract_image_completed');
    const first = registry.find(EpisodeImageViewController);
    act(() => c.updateEpisode(episode('extract_image_completed', '新标题')));
    expect(registry.find(EpisodeImageViewController)).toBe(first);
    // Both statuses draw the image view, so it is the changed status alone that must close the
    // first step controller and create another.
    act(() => c.updateEpisode(episode('extract_image_processing')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(first.isClosed).toBe(true);
    expect(registry.find(EpisodeImageViewController)).not.toBe(first);
    expect(shown('图片生成中')).toBe(true);
  });

  it('a finished episode replaces the page, so back skips production; later updates change nothing', async () => {
    const c = await open('merge_video_processing');
    act(() => c.updateEpisode(episode('merge_video_completed')));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(routes()).toEqual(['/HomePage', '/EpisodeDetailPage']);
    expect(c.isClosed).toBe(true);
    // The controller is closed by now, and a repeated finish must not push or replace a route
    // again.
    c.updateEpisode(episode('merge_video_completed'));
    expect(routes()).toEqual(['/HomePage', '/EpisodeDetailPage']);
  });
});

describe('the waiting views', () => {
  it('ask first at 10 s, stay silent on failures, ignore the same status, and show a failure with no more queries', async () => {
    const c = await open('extract_processing');
    // Opening took 50 ms, so this stops at 9,950 ms, just short of the first query. The next
    // 20,100 ms reach 30,050 ms, which covers the queries at about 10, 20 and 30 s.
    await act(() => vi.advanceTimersByTimeAsync(9_900));
    expect(query).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(20_100));
    expect(query).toHaveBeenCalledTimes(3);
    expect(kit.toasts).toEqual([]);
    // Compared by identity below: an answer with the same status must leave this very object in
    // place, even though its title differs.
    const before = c.episode.peek();
    query.mockResolvedValue(Rest.success(episode('extract_processing', '新标题')));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(c.episode.peek()).toBe(before);
    query.mockResolvedValue(Rest.success(episode('extract_failed')));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(shown('分析角色和场景失败')).toBe(true);
    // The count is taken after the failure is on screen; the 30 s that follow would hold three
    // more queries if polling still ran.
    const asked = query.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(query).toHaveBeenCalledTimes(asked);
  });

  it('drop an answer that comes after the page has gone', async () => {
    let answer: (r: Rest<Episode>) => void = () => {};
    // Keeps the query open and hands its resolver to the test, so the answer can be given after
    // the page has been popped.
    query.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = await open('merge_video_processing');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    act(() => void nav.pop());
    await act(async () => answer(Rest.success(episode('merge_video_completed'))));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(routes()).toEqual(['/HomePage']);
    expect(c.episode.peek().status).toBe('merge_video_processing');
  });
});

describe('retry', () => {
  it('shows the refusal and keeps the failure view; a success moves on to the waiting view', async () => {
    // The answers are used up in order: the first retry is refused, the second returns an episode
    // in the splitting status.
    const retry = vi
      .spyOn(ComicRepository.prototype, 'retryEpisode')
      .mockResolvedValueOnce(Rest.fail('当前状态无需重试'))
      .mockResolvedValueOnce(Rest.success(episode('storyboard_split_processing')));
    const c = await open('storyboard_split_failed');
    await act(() => settle(c.retry()));
    expect(kit.toasts).toEqual(['error 当前状态无需重试']);
    expect(shown('拆分分镜失败')).toBe(true);
    await act(() => settle(c.retry()));
    expect(retry).toHaveBeenCalledTimes(2);
    expect(shown('正在拆分分镜...')).toBe(true);
  });
});
