/*
 * Checks how a shot's image and video previews choose what to draw, and how the controller behind
 * them loads the detail, charges for a redo and follows the episode. Each test runs a real
 * controller on a real episode holder, while the repository methods it reaches, the prices and the
 * coin balance are replaced. The setup installs default answers, a test overrides the ones it
 * needs, and only then starts the controller, because it loads as soon as it is registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseStrict, Rest } from '@studio/base';
import { registry } from '@studio/kit';
import { type AccountTestKit, setUpAccountTest } from '../../../controllers/testing/account_test_kit.ts';
import { TaskEnum } from '../../../models/index.ts';
import { GoldCenterPage } from '../../../page/gold/gold_center_route.ts';
import { deferred, mockCoins } from '../testing/comic_test_kit.ts';
import type { ShotDetail } from '../model/index.ts';
import { ComicResolution, Episode, Shot } from '../model/index.ts';
import { ComicRepository } from '../net/comic_repository.ts';
import { ComicConfigManager } from '../utils/comic_config_manager.ts';
import { EpisodeProductionController } from './episode_production_controller.ts';
import { EpisodeShotEditViewController } from './episode_shot_edit_controller.ts';
import {
  imageSectionState,
  ShotDetailModuleController,
  taskStatusLook,
  videoSectionState,
} from './shot_detail_module_controller.ts';

/**
 * The resolution "720P" has to match the one mocked in the setup, since the video price is looked
 * up through that text.
 */
const episode = (status: string) =>
  Episode.fromJson(parseStrict(`{"id": 77, "dramaId": 5, "status": "${status}", "resolution": "720P"}`));
/** The controller reads only the records' states; the records themselves are tested elsewhere. */
const detail = (imageStatus: string) =>
  ({ images: [{ status: imageStatus }], videos: [] }) as unknown as ShotDetail;

/**
 * Spying on the prototype reaches the instance that the controller gets from comicRepository(), so
 * nothing has to be injected.
 */
const repo = ComicRepository.prototype;
/**
 * The coin mock reads the prices and the balance through closures at each call, so a test can
 * change either one after the controller has started. A task without an entry costs 99.
 */
const prices = new Map<TaskEnum, number>();
let kit: AccountTestKit;
let coins: number;
let production: EpisodeProductionController;

beforeEach(async () => {
  kit = await setUpAccountTest();
  vi.useFakeTimers();
  coins = 100;
  prices.clear();
  prices.set(TaskEnum.comicImage, 4).set(TaskEnum.comicVideo720, 9);
  mockCoins(
    (t) => prices.get(t) ?? 99,
    () => coins,
  );
  vi.spyOn(ComicConfigManager.prototype, 'getResolutions').mockResolvedValue([
    new ComicResolution('720P', 'drama_video_720'),
  ]);
  vi.spyOn(GoldCenterPage, 'go').mockImplementation(() => {});
  vi.spyOn(repo, 'episodeShotDetail').mockResolvedValue(Rest.success(detail('completed')));
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  kit.done();
});

/**
 * Registers the episode holder first, then the controller that watches it. Advancing the fake
 * clock by 0 ms lets the detail load and the price lookup settle; onInit starts both without
 * awaiting them. The shot id is 2^53 + 1, which a plain number cannot hold, so it has to stay a
 * bigint.
 */
async function start(
  status = 'storyboard_image_completed',
  edit: EpisodeShotEditViewController | null = null,
) {
  production = registry.put(new EpisodeProductionController(episode(status)));
  const c = registry.put(new ShotDetailModuleController(production, 9007199254740993n, edit));
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

describe('preview decisions', () => {
  // Only the second row tells the two sections apart: with a shot being made and an error at once,
  // the image shows progress and the video shows the error.
  it.each([
    // loading, shot processing, error -> image, video
    [true, true, true, 'empty', 'empty'],
    [false, true, true, 'processing', 'error'],
    [false, true, false, 'processing', 'processing'],
    [false, false, true, 'error', 'error'],
    [false, false, false, 'record', 'record'],
  ] as const)('loading %s, processing %s, error %s: image %s, video %s', (l, p, e, image, video) => {
    const input = { isLoading: l, shotProcessing: p, hasError: e };
    expect([imageSectionState(input), videoSectionState(input)]).toEqual([image, video]);
  });

  // "rendering" plays the unknown status: it falls to the default branch, where the URL alone
  // decides. The "processing" row has a URL too, yet the status wins and no picture is drawn.
  it.each([
    [undefined, false, '', 'idle', false],
    ['completed', true, 'https://m.test/a.webp', 'media', true],
    ['completed', true, '', 'idle', false],
    ['processing', true, 'https://m.test/a.webp', 'processing', false],
    ['pending', true, '', 'idle', false],
    ['failed', true, '', 'failed', true],
    ['violation', true, '', 'violation', true],
    ['closed', true, '', 'closed', true],
    ['rendering', true, 'https://m.test/a.webp', 'media', true],
    ['rendering', true, '', 'idle', false],
  ])('a record in state %j (record %s, url %j) is drawn %s, redo %s', (state, has, url, look, redo) => {
    expect(taskStatusLook(state, has, url)).toEqual({ look, redo });
  });
});

describe('ShotDetailModuleController', () => {
  // The boundary of the coin check: 3 coins do not cover a price of 4, while exactly 4 do.
  it.each([
    [3, false],
    [4, true],
  ])('an image redo with %i coins at 4 calls the server: %s (else the coin centre)', async (have, calls) => {
    coins = have;
    const redo = vi.spyOn(repo, 'episodeShotImageSingle').mockResolvedValue(Rest.success(undefined));
    vi.spyOn(repo, 'queryEpisode').mockResolvedValue(Rest.success(episode('storyboard_image_completed')));
    const c = await start();
    await c.redoImage(9007199254740993n);
    expect(redo).toHaveBeenCalledTimes(calls ? 1 : 0);
    expect(GoldCenterPage.go).toHaveBeenCalledTimes(calls ? 0 : 1);
    expect(kit.toasts).toEqual([calls ? 'success 开始重新生成' : 'error 灵感值不足']);
  });

  it('a video redo checks the price of the episode resolution and is asked once for a double tap', async () => {
    // One coin short of the 720P price of 9, so the first redo ends before the server call and
    // frees the guard again. With 9 coins the next two calls start together, and the guard lets
    // just one through.
    coins = 8;
    const redo = vi.spyOn(repo, 'episodeShotVideoSingle').mockResolvedValue(Rest.success(undefined));
    vi.spyOn(repo, 'queryEpisode').mockResolvedValue(Rest.success(episode('storyboard_video_completed')));
    const c = await start('storyboard_video_completed');
    await c.redoVideo(5n);
    expect(redo).not.toHaveBeenCalled();
    coins = 9;
    await Promise.all([c.redoVideo(5n), c.redoVideo(5n)]);
    expect(redo).toHaveBeenCalledTimes(1);
    expect(redo).toHaveBeenCalledWith(5n);
  });

  it('after a redo a new status is handed on, and the detail reloads even when the query fails', async () => {
    vi.spyOn(repo, 'episodeShotImageSingle').mockResolvedValue(Rest.success(undefined));
    // The first query fails and the second brings a new status, so the two redos below take both
    // paths of refreshEpisodeStatus.
    const query = vi
      .spyOn(repo, 'queryEpisode')
      .mockResolvedValueOnce(Rest.fail('网络不可用'))
      .mockResolvedValueOnce(Rest.success(episode('storyboard_image_processing')));
    const c = await start();
    const loads = vi.mocked(repo.episodeShotDetail);
    // Forgets the load made by onInit but keeps the mocked answer, so the counts below start from
    // zero.
    loads.mockClear();
    await c.redoImage(1n);
    expect([production.status, loads.mock.calls.length]).toEqual(['storyboard_image_completed', 1]);
    await c.redoImage(1n);
    expect(query).toHaveBeenCalledTimes(2);
    expect(production.status).toBe('storyboard_image_processing');
    // One reload from the redo, one from the new episode value.
    expect(loads).toHaveBeenCalledTimes(3);
  });

  it('a refused redo shows the server text and reloads nothing', async () => {
    vi.spyOn(repo, 'episodeShotImageSingle').mockResolvedValue(Rest.fail('正在生成中，请稍后再试'));
    // Only watched, with no answer set: a refused redo returns before the episode is queried.
    const query = vi.spyOn(repo, 'queryEpisode');
    const c = await start();
    await c.redoImage(1n);
    expect(kit.toasts).toEqual(['error 正在生成中，请稍后再试']);
    expect(query).not.toHaveBeenCalled();
  });

  it('the image and video prices are read at each draw', async () => {
    const c = await start();
    expect([c.imageCost, c.videoCost]).toEqual([4, 9]);
    // No reload happens between the two reads, so the new prices can only come from getters that
    // ask the cost manager again.
    prices.set(TaskEnum.comicImage, 5).set(TaskEnum.comicVideo720, 12);
    expect([c.imageCost, c.videoCost]).toEqual([5, 12]);
  });

  // Both loads clear the error when they start, before either answer arrives. The failure then
  // writes its text, and the later success writes only the detail, so the error stays beside fresh
  // data.
  it('a failed load sets the error and keeps the last detail; an overlapping success leaves the error', async () => {
    const c = await start();
    const first = c.shotDetail.peek();
    const failing = deferred<Rest<ShotDetail>>();
    const passing = deferred<Rest<ShotDetail>>();
    // The load from start() has already been answered, so the first queued promise goes to the
    // first call below and the second to the next.
    vi.spyOn(repo, 'episodeShotDetail')
      .mockReturnValueOnce(failing.promise)
      .mockReturnValueOnce(passing.promise);
    const a = c.fetchShotDetail();
    const b = c.fetchShotDetail();
    failing.resolve(Rest.fail('加载超时'));
    await a;
    expect([c.errorMessage.peek(), c.shotDetail.peek()]).toEqual(['加载超时', first]);
    passing.resolve(Rest.success(detail('failed')));
    await b;
    expect(c.errorMessage.peek()).toBe('加载超时');
    expect(c.shotDetail.peek()?.images[0]?.status).toBe('failed');
    expect(c.isLoading.peek()).toBe(false);
  });

  it('answers after the close change nothing', async () => {
    const query = deferred<Rest<Episode>>();
    vi.spyOn(repo, 'queryEpisode').mockReturnValue(query.promise);
    const c = await start();
    const loads = vi.mocked(repo.episodeShotDetail);
    loads.mockClear();
    const refresh = c.refreshEpisodeStatus();
    // Closes the controller while its query is still pending. The late answer then meets the
    // isClosed check after the await, so the new status never reaches the episode holder, and the
    // direct fetch below returns before it calls the server.
    registry.deleteInstance(c);
    query.resolve(Rest.success(episode('storyboard_image_processing')));
    await refresh;
    await c.fetchShotDetail();
    expect([production.status, loads.mock.calls.length]).toEqual(['storyboard_image_completed', 0]);
  });

  it('every new episode value reloads; the shot counts as being made from the edit view’s list', async () => {
    // Built by hand rather than through start(), because the edit view needs the same episode
    // holder and its shot list filled before the controller exists.
    production = registry.put(new EpisodeProductionController(episode('storyboard_image_processing')));
    const edit = registry.put(new EpisodeShotEditViewController(production), { tag: 'x' });
    edit.shots.value = [Shot.fromJson(parseStrict('{"id": 9007199254740993, "status": "processing"}'))];
    const c = registry.put(new ShotDetailModuleController(production, 9007199254740993n, edit));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.shotProcessing).toBe(true);
    const loads = vi.mocked(repo.episodeShotDetail);
    loads.mockClear();
    // The status text is unchanged but the Episode object is new, and that is enough to trigger
    // the reload. The repository is called before the first await in fetchShotDetail, so the count
    // can be checked at once.
    production.updateEpisode(episode('storyboard_image_processing'));
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
