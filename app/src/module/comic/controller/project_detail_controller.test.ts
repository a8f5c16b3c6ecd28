/*
 * Runs the project page's controller on a real navigation stack, with the repository's requests
 * replaced by spies. Each test starts with a home page at the bottom; `open` pushes the project
 * page, builds the controller on it and waits for the first load. The tests then push, pop or
 * switch between background and foreground, and check the request counts, the toasts and the
 * routes that remain. Together they pin down when the page reloads, when it closes itself and how
 * its episode list changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definePage, nav, nextFrame } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { Rest } from '@studio/base';
import { ComicRepository } from '../net/comic_repository.ts';
import { EpisodeDetailPage } from '../page/episode_detail_route.ts';
import { EpisodeProductionPage } from '../page/episode_production_route.ts';
import { EpisodeCreatePage } from '../page/episode_create_route.ts';
import {
  deferred,
  episode,
  ok,
  onTopPage,
  project,
  recordToasts,
  refused,
  wireLifecycle,
} from '../testing/comic_test_kit.ts';
import { settle } from '../../../controllers/testing/account_test_kit.ts';
import { episodeFeed } from '../utils/episode_feed.ts';
import { ProjectDetailController } from './project_detail_controller.ts';

const Home = definePage('HomeTestPage', () => null);
const Detail = definePage<unknown>('ProjectDetailPage', () => null);
const Other = definePage('OtherTestPage', () => null);

let toasts: string[];
let detail: ReturnType<typeof vi.spyOn>;
let list: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  wireLifecycle();
  toasts = recordToasts();
  // Answers are built on each call, so a reload gets newly made objects; tests can swap the
  // implementation midway.
  detail = vi.spyOn(ComicRepository.prototype, 'getProjectDetail').mockImplementation(() => ok(project()));
  list = vi
    .spyOn(ComicRepository.prototype, 'getEpisodeList')
    .mockImplementation(() => ok([episode(1), episode(2)]));
  // Gives the project page something beneath it, so the stack isn't empty once that page leaves.
  void nav.push(Home);
});
// The spies sit on the shared prototype and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The default applies only to `undefined`, so `open(null)` really passes null as the route
 * argument.
 */
async function open(arg: unknown = 7n): Promise<ProjectDetailController> {
  void nav.push(Detail, arg);
  const c = onTopPage(() => new ProjectDetailController());
  await settle();
  return c;
}

describe('ProjectDetailController', () => {
  it('loads the project, then its episodes; the first showing loads once, every return once more', async () => {
    const c = await open();
    expect(c.project.peek()?.title).toBe('雨夜来信');
    expect(c.episodes.peek().map((e) => e.id)).toEqual([1n, 2n]);
    expect(c.isLoading.peek()).toBe(false);
    // One call, although the page is both initialised and shown: `onInit` loads, and the first
    // `onResume` is skipped.
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail).toHaveBeenCalledWith(7n);

    void nav.push(Other);
    nav.pop();
    await settle();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('reloads on return to the foreground only while on top', async () => {
    const c = await open();
    testHandle.lifecycle.background();
    testHandle.lifecycle.foreground();
    await settle();
    expect(detail).toHaveBeenCalledTimes(2);

    // With another page on top, the same background and foreground cycle must leave the count at
    // 2.
    void nav.push(Other);
    testHandle.lifecycle.background();
    testHandle.lifecycle.foreground();
    await settle();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(c.isClosed).toBe(false);
  });

  it('keeps the project and the list when the episode list fails', async () => {
    const c = await open();
    // Only the list request fails; the project request still succeeds, so the page stays open with
    // its earlier episodes.
    list.mockImplementation(() => refused('网络错误'));
    void nav.push(Other);
    nav.pop();
    await settle();
    expect(toasts).toEqual(['error 剧集列表加载失败']);
    expect(c.episodes.peek()).toHaveLength(2);
    expect(c.project.peek()).not.toBeNull();
  });

  it('closes its own page on a failed reload, also when another page was pushed meanwhile', async () => {
    const c = await open();
    // Holds the reload's answer back so that navigation can happen while the request is pending.
    const answer = deferred<Rest<never>>();
    detail.mockImplementation(() => answer.promise);
    // This push and pop starts the reload; the second push puts another page above the one that is
    // about to fail.
    void nav.push(Other);
    nav.pop();
    // The user opens another page while the reload runs.
    void nav.push(Other);
    answer.resolve(Rest.fail('网络错误'));
    await settle();
    expect(toasts).toEqual(['error 数据加载失败']);
    // The project page is taken out from under the top page, which stays; simply popping would
    // have removed the wrong one.
    expect(testHandle.routeNames()).toEqual(['/HomeTestPage', '/OtherTestPage']);
    expect(c.isClosed).toBe(true);
  });

  // The number 7 is accepted and becomes `7n`; the string '7' is refused, as are null and 1.5.
  it.each([[7], ['7'], [null], [1.5]])(
    'leaves with a toast for the argument %s unless it is an integer',
    async (arg) => {
      await open(arg);
      // With a bad argument the controller leaves later than `onInit`, so a frame has to pass
      // before the routes are checked.
      await new Promise<void>((r) => nextFrame(() => r()));
      await settle();
      if (arg === 7) {
        expect(testHandle.routeNames()).toEqual(['/HomeTestPage', '/ProjectDetailPage']);
        expect(detail).toHaveBeenCalledWith(7n);
      } else {
        expect(toasts).toEqual(['error 数据异常，项目 ID 缺失']);
        expect(testHandle.routeNames()).toEqual(['/HomeTestPage']);
        expect(detail).not.toHaveBeenCalled();
      }
    },
  );

  it('opens the finished page for a finished episode and production for every other status', async () => {
    const c = await open();
    const to = vi.spyOn(EpisodeDetailPage, 'to').mockResolvedValue(undefined);
    const go = vi.spyOn(EpisodeProductionPage, 'go').mockImplementation(() => {});
    // Only the first status leads to the finished page; even a failed merge and the unknown value
    // 'x' go to production.
    for (const status of [
      'merge_video_completed',
      'merge_video_failed',
      'extract_processing',
      'unknown',
      'x',
    ])
      c.continueProduction(episode(9, status));
    expect(to).toHaveBeenCalledTimes(1);
    expect(go.mock.calls.map(([e]) => e.status)).toEqual([
      'merge_video_failed',
      'extract_processing',
      'unknown',
      'x',
    ]);
  });

  it('drops a deleted episode without a reload, and keeps it when the delete fails', async () => {
    const c = await open();
    const remove = vi
      .spyOn(ComicRepository.prototype, 'deleteEpisode')
      .mockImplementation(() => refused('删除失败'));
    // The controller drops an episode by object identity, so the test must pass the very object
    // held in the list.
    const [first, second] = c.episodes.peek();
    await c.deleteEpisode(first!);
    expect(c.episodes.peek()).toHaveLength(2);
    expect(toasts).toEqual(['error 删除失败']);
    remove.mockImplementation(() => ok(undefined));
    await c.deleteEpisode(first!);
    expect(c.episodes.peek()).toEqual([second]);
    // Still the one call from opening: the deletion changed the list locally.
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('adds an episode only once the project has loaded', async () => {
    const answer = deferred<Rest<never>>();
    detail.mockImplementation(() => answer.promise);
    const push = vi.spyOn(nav, 'push');
    const c = await open();
    // `open` itself pushes the project page through this spy, so that call is cleared before
    // counting.
    push.mockClear();
    c.addEpisode();
    expect(push).not.toHaveBeenCalled();
    answer.resolve(Rest.success(project()) as never);
    await settle();
    // Stubbed only now, because the push inside `open` had to really happen; from here the
    // creation page need not open.
    push.mockImplementation(() => Promise.resolve(undefined));
    c.addEpisode();
    expect(push).toHaveBeenCalledWith(EpisodeCreatePage, c.project.peek());
  });

  it('lists an episode made elsewhere while it is open, and none once its page has gone', async () => {
    const c = await open();
    const made = episode(3);
    episodeFeed().add(made);
    // Checked without waiting: the feed's listener appends the episode synchronously.
    expect(c.episodes.peek().map((e) => e.id)).toEqual([1n, 2n, 3n]);
    nav.pop();
    await settle();
    expect(c.isClosed).toBe(true);
    episodeFeed().add(episode(4));
    // The closed controller's list still ends with episode 3, which shows that its listener was
    // disposed.
    expect(c.episodes.peek().at(-1)).toBe(made);
  });
});
