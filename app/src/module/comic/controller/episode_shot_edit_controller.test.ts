/*
 * Puts the storyboard step controller through its life: a production controller holds the episode,
 * the step controller reads it and hands changes back, and the repository beneath both is mocked.
 * A test gives an episode in some status, lets the first loads finish, then taps the button, moves
 * the fake clock or removes the view, and looks at the calls, the toasts and the production
 * status. The coin balance and the production controller are shared variables, set up anew for
 * each test. The clock is fake throughout, so a poll or a delayed answer moves on when the test
 * advances time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseStrict, Rest } from '@studio/base';
import { registry } from '@studio/kit';
import {
  type AccountTestKit,
  setUpAccountTest,
  user,
} from '../../../controllers/testing/account_test_kit.ts';
import { CostManager, costManager } from '../../../features/cost_manager.ts';
import { UserManager, userManager } from '../../../features/user_manager.ts';
import { CostModel, TaskEnum } from '../../../models/index.ts';
import { ComicResolution, Episode, Shot } from '../model/index.ts';
import { ComicRepository } from '../net/comic_repository.ts';
import { UnreadableAnswer } from '../../../net/base_result.ts';
import { refusal } from '../../../net/testing/refusal.ts';
import { mockCoins, mockMember } from '../testing/comic_test_kit.ts';
import { ComicConfigManager } from '../utils/comic_config_manager.ts';
import { EpisodeProductionController } from './episode_production_controller.ts';
import { EpisodeShotEditViewController, shotEditButtonText } from './episode_shot_edit_controller.ts';

/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
 * The JSON is therefore written as text and parsed strictly, so that the digits never pass through
 * a number literal.
 */
const episode = (status: string, resolution = '720P') =>
  Episode.fromJson(
    parseStrict(
      `{"id": 9007199254740993, "dramaId": 5, "status": "${status}", "resolution": "${resolution}"}`,
    ),
  );
/**
 * Ids start at 100, so a shot's id never equals its index in the lists used here. The selection is
 * remembered by id but shown by index, and a mix-up of the two would show.
 */
const shots = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Shot.fromJson(parseStrict(`{"id": ${100 + i}, "status": "pending", "description": "第${i + 1}镜"}`)),
  );
/**
 * Each task has its own price, so a total tells which task was priced: three shots cost 12 as
 * images, 18 as 480 videos and 27 as 720 videos.
 */
const PRICES = new Map<TaskEnum, number>([
  [TaskEnum.comicImage, 4],
  [TaskEnum.comicVideo480, 6],
  [TaskEnum.comicVideo720, 9],
]);

/**
 * Spying on the prototype reaches the repository instance that the controllers fetch for
 * themselves, so none has to be passed in.
 */
const repo = ComicRepository.prototype;
let kit: AccountTestKit;
let coins: number;
let production: EpisodeProductionController;

beforeEach(async () => {
  kit = await setUpAccountTest();
  vi.useFakeTimers();
  coins = 1000;
  // A task without a listed price costs 99, which makes a wrongly chosen task stand out in the
  // cost text. The balance is passed as a function so that a test can still change `coins` after
  // this setup.
  mockCoins(
    (t) => PRICES.get(t) ?? 99,
    () => coins,
  );
  mockMember();
  // These two resolutions are the whole configuration. An episode in another one, such as 4K,
  // finds no entry of its own, which the video price test below relies on.
  vi.spyOn(ComicConfigManager.prototype, 'getResolutions').mockResolvedValue([
    new ComicResolution('480P', 'drama_video_480'),
    new ComicResolution('720P', 'drama_video_720'),
  ]);
  vi.spyOn(repo, 'episodeShotList').mockResolvedValue(Rest.success(shots(3)));
});
// The registry is emptied while the timers are still fake, so that a poll interval cleared on
// close is cleared on the same clock that created it.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  kit.done();
});

/**
 * The production controller goes in first because the step controller reads its episode as soon as
 * it starts. The view is registered under its status as tag, and a test that removes it must name
 * the same tag. Advancing by 0 ms lets the shot list and the video price lookup, both started in
 * `onInit` without being awaited, settle before the test looks.
 */
async function start(status: string, resolution?: string): Promise<EpisodeShotEditViewController> {
  production = registry.put(new EpisodeProductionController(episode(status, resolution)));
  const c = registry.put(new EpisodeShotEditViewController(production), { tag: status });
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/**
 * Takes work that has already started and moves the clock while it is pending, since a wait on a
 * fake timer would not end by itself. The 10 ms stay far below the 5,000 ms poll period, so this
 * step sets off no poll.
 */
const run = async <T>(work: Promise<T>) => {
  await vi.advanceTimersByTimeAsync(10);
  return work;
};

describe('EpisodeShotEditViewController', () => {
  // The cost is the shot count times the price, so three images at 4 read "3×4". A generating
  // status shows no cost although three shots are listed, and the merge has none either. The last
  // status has no label of its own and gets the fallback; it does not count as generating here,
  // because this view polls for shot images and shot videos alone.
  it.each([
    ['storyboard_split_completed', '分镜图片生成', false, '3×4'],
    ['storyboard_image_processing', '分镜图片生成中', true, null],
    ['storyboard_image_completed', '分镜视频生成', false, '3×9'],
    ['storyboard_video_processing', '分镜视频生成中', true, null],
    ['storyboard_video_completed', '分镜合成', false, null],
    ['merge_video_processing', '下一步', false, null],
  ])('in %s the button reads %j (generating %s) with cost %j', async (status, text, generating, cost) => {
    const c = await start(status);
    expect([c.buttonText, c.isGenerating, c.costText]).toEqual([text, generating, cost]);
    expect(shotEditButtonText(status)).toBe(text);
  });

  // An empty list returns null before a price is looked up; without that early return the text
  // would read "0×4".
  it('shows no cost while no shot is listed', async () => {
    vi.spyOn(repo, 'episodeShotList').mockResolvedValue(Rest.success([]));
    const c = await start('storyboard_split_completed');
    expect(c.costText).toBeNull();
  });

  // Three shots at 4 need 12 coins. With 11 the step stops before the call, with 12 it runs,
  // because the check is "less than" and an equal balance passes. With no shots the need is 0, and
  // 0 is not less than 0, so the call is made.
  it.each([
    // coins, shots, starts
    [11, 3, false],
    [12, 3, true],
    [0, 0, true],
  ])('shot images with %i coins for %i shots at 4 start: %s', async (have, count, starts) => {
    coins = have;
    vi.spyOn(repo, 'episodeShotList').mockResolvedValue(Rest.success(shots(count)));
    const call = vi
      .spyOn(repo, 'confirmSplitGenerateShots')
      .mockResolvedValue(Rest.success(episode('storyboard_image_processing')));
    const c = await start('storyboard_split_completed');
    await run(c.nextStep());
    expect(call).toHaveBeenCalledTimes(starts ? 1 : 0);
    // The refresh sits inside the paid call's loading box, after the answer, so a step stopped for
    // lack of coins must not cause one.
    expect(UserManager.prototype.refreshUserInfo).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(kit.toasts).toEqual(starts ? [] : ['error 灵感值不足']);
    expect(production.status).toBe(starts ? 'storyboard_image_processing' : 'storyboard_split_completed');
  });

  // At 720P the need is 3 × 9 = 27. 4K is not configured and is priced like 480P, so the need is 3
  // × 6 = 18. One coin less than the need must stop the step.
  it.each([
    ['720P', 27, 26],
    ['4K', 18, 17],
  ])('shot videos at %s need %i coins for 3 shots (%i fall short)', async (resolution, needed, short) => {
    const call = vi
      .spyOn(repo, 'confirmSplitGenerateVideos')
      .mockResolvedValue(Rest.success(episode('storyboard_video_processing')));
    // One spy serves both balances: the short one leaves a toast and no call, the exact one leaves
    // a call and no toast, which gives one of each at the end.
    for (const have of [short, needed]) {
      coins = have;
      const c = await start('storyboard_image_completed', resolution);
      expect(c.costText).toBe(`3×${needed / 3}`);
      await run(c.nextStep());
      // The next round registers a view under the same tag, so the first pair has to be gone
      // before `start` runs again.
      registry.reset();
    }
    expect(call).toHaveBeenCalledTimes(1);
    expect(kit.toasts).toEqual(['error 灵感值不足']);
  });

  it('the video price follows a membership that starts while the view is open', async () => {
    // Takes the fixed price mock away so that the real lookup works on the cost list below, where
    // a 720 video costs 12 without membership and 9 with it.
    vi.mocked(CostManager.prototype.getCost).mockRestore();
    costManager().costList.value = [
      new CostModel(TaskEnum.comicImage.type, '', 5, '', 4),
      new CostModel(TaskEnum.comicVideo720.type, '', 12, '', 9),
    ];
    const c = await start('storyboard_image_completed');
    expect(c.costText).toBe('3×12');
    // Nothing is reloaded between the two readings. The text changes because `costText` asks the
    // cost manager again at each read instead of keeping a price.
    await userManager().setUser(user({ vipValid: true, vipForever: true }));
    expect(c.costText).toBe('3×9');
  });

  // An answer in which the server itself says no ends `afterFailedStep` at once, so the episode is
  // not asked for again. The one refresh counted here is the one made within the paid call.
  it('a refused paid step shows the server text, still refreshes the user and keeps the episode', async () => {
    vi.spyOn(repo, 'confirmSplitGenerateShots').mockResolvedValue(refusal('当前状态不可执行该操作'));
    const c = await start('storyboard_split_completed');
    await run(c.nextStep());
    expect(kit.toasts).toEqual(['error 当前状态不可执行该操作']);
    expect(UserManager.prototype.refreshUserInfo).toHaveBeenCalledTimes(1);
    expect(production.status).toBe('storyboard_split_completed');
  });

  it('the merge checks no coins and refreshes no user', async () => {
    // With an empty balance a coin check would stop a priced step, so the merge going through
    // shows that it passes no such check.
    coins = 0;
    const merge = vi
      .spyOn(repo, 'confirmCombine')
      .mockResolvedValue(Rest.success(episode('merge_video_processing')));
    const c = await start('storyboard_video_completed');
    await run(c.nextStep());
    expect(merge).toHaveBeenCalledTimes(1);
    expect(UserManager.prototype.refreshUserInfo).not.toHaveBeenCalled();
    expect(production.status).toBe('merge_video_processing');
  });

  // The guard is taken at the tap, before the sign-in check is awaited. Were it taken later, two
  // taps could both pass the checks and both be charged.
  it('a double tap, also while the sign-in check is under way, makes one paid call', async () => {
    let signedIn: (v: boolean) => void = () => {};
    // Filled in when the mocked check runs. A second tap that got through would put its own
    // resolver here and leave the first check waiting for good, so `run(first)` would not end.
    vi.spyOn(UserManager.prototype, 'checkLogin').mockImplementation(
      () => new Promise((r) => (signedIn = r)),
    );
    const call = vi
      .spyOn(repo, 'confirmSplitGenerateShots')
      .mockResolvedValue(Rest.success(episode('storyboard_image_processing')));
    const c = await start('storyboard_split_completed');
    const first = c.nextStep();
    void c.nextStep();
    signedIn(true);
    await run(first);
    void c.nextStep();
    expect(call).toHaveBeenCalledTimes(1);
  });

  // The server has already started the work, so its answer must reach the episode even without the
  // view. `updateEpisode` asks whether the production controller is closed, not whether the view
  // is.
  it('a step answered after the view closed still moves the episode, silently', async () => {
    let answer: (r: Rest<Episode>) => void = () => {};
    vi.spyOn(repo, 'confirmSplitGenerateShots').mockImplementation(() => new Promise((r) => (answer = r)));
    const c = await start('storyboard_split_completed');
    const step = c.nextStep();
    // Gives the step time to pass the sign-in and membership checks and reach the repository;
    // until then `answer` is still the empty function and calling it would do nothing.
    await vi.advanceTimersByTimeAsync(10);
    registry.deleteInstance(c, 'storyboard_split_completed');
    answer(Rest.success(episode('storyboard_image_processing')));
    await run(step);
    expect(production.status).toBe('storyboard_image_processing');
  });

  // The interval starts with the view, so polls fall at 5, 10 and 15 s. The first returns the same
  // status and the second fails, and neither hands anything on. The third brings a new status,
  // which is stored and stops the polling.
  it('polls 5 s after a generating status shows and hands on only a differing status', async () => {
    const query = vi
      .spyOn(repo, 'queryEpisode')
      .mockResolvedValue(Rest.success(episode('storyboard_image_processing')));
    // A spy without a replacement still runs the real method. That is needed here, because the
    // stored episode is what makes the view stop its interval.
    const update = vi.spyOn(EpisodeProductionController.prototype, 'updateEpisode');
    await start('storyboard_image_processing');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(query).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(query).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
    query.mockResolvedValueOnce(Rest.fail('网络不可用'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(update).not.toHaveBeenCalled();
    query.mockResolvedValue(Rest.success(episode('storyboard_image_completed')));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(update).toHaveBeenCalledTimes(1);
    // Three more periods pass without a query, so the count stays at three.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(query).toHaveBeenCalledTimes(3);
  });

  // Clearing the interval cannot call back a query already sent, so the poll passes its view as
  // owner and the answer is dropped once that owner has closed. A paid step is treated the other
  // way round and still moves the episode.
  it('a poll answered after the close moves nothing', async () => {
    let answer: (r: Rest<Episode>) => void = () => {};
    vi.spyOn(repo, 'queryEpisode').mockImplementation(() => new Promise((r) => (answer = r)));
    const c = await start('storyboard_video_processing');
    await vi.advanceTimersByTimeAsync(5_000);
    registry.deleteInstance(c, 'storyboard_video_processing');
    answer(Rest.success(episode('storyboard_video_completed')));
    await vi.advanceTimersByTimeAsync(10);
    expect(production.status).toBe('storyboard_video_processing');
  });

  it('keeps the selection inside a list that shrinks', async () => {
    vi.spyOn(repo, 'episodeShotList').mockResolvedValue(Rest.success(shots(5)));
    const c = await start('storyboard_image_completed');
    // Index 4 is the last of five shots. Index 7 has no shot, so that choice is ignored instead of
    // being moved to the nearest one.
    c.selectShot(4);
    c.selectShot(7);
    expect(c.selectedIndex.peek()).toBe(4);
    vi.spyOn(repo, 'episodeShotList').mockResolvedValue(Rest.success(shots(2)));
    await c.fetchShots();
    // The chosen shot has id 104, and the new list holds 100 and 101. As the id is not found and
    // index 4 lies past the end, the selection moves to the last position, 1.
    expect(c.selected).toBe(1);
  });

  // The choice passes from one view to the next through the production controller, which keeps the
  // shot's id, here 102, while the views come and go. The new view finds that id at index 2 of its
  // own list.
  it('a new status: the old view loads nothing, the new one loads once and keeps the chosen shot', async () => {
    const list = vi.mocked(repo.episodeShotList);
    const old = await start('storyboard_image_completed');
    old.selectShot(2);
    // Forgets the load made at the start but keeps the mocked answer, so the counts below cover
    // just what follows the status change.
    list.mockClear();
    production.updateEpisode(episode('storyboard_video_processing'));
    expect(list).not.toHaveBeenCalled();
    registry.deleteInstance(old, 'storyboard_image_completed');
    const fresh = registry.put(new EpisodeShotEditViewController(production), {
      tag: 'storyboard_video_processing',
    });
    await vi.advanceTimersByTimeAsync(0);
    expect([list.mock.calls.length, fresh.selected]).toEqual([1, 2]);
    // A shot no longer listed is not kept.
    list.mockResolvedValue(Rest.success(shots(2)));
    await fresh.fetchShots();
    // Id 102 is gone from the two shots left, and index 2 is past the end, so the last one is
    // taken.
    expect(fresh.selected).toBe(1);
  });

  // An answer that cannot be read does not tell whether the step started, so the episode is asked
  // for again and its new status followed. The paid call has already refreshed the user and says
  // so through `userRefreshed`, which keeps the count at one instead of two.
  it('a paid step answered unreadably re-reads the episode and follows it, with one user refresh', async () => {
    vi.spyOn(repo, 'confirmSplitGenerateVideos').mockResolvedValue(
      Rest.fail('请求解析失败', { error: new UnreadableAnswer('{"msg":"success"}') }),
    );
    const query = vi
      .spyOn(repo, 'queryEpisode')
      .mockResolvedValue(Rest.success(episode('storyboard_video_processing')));
    const c = await start('storyboard_image_completed');
    await run(c.nextStep());
    expect(kit.toasts).toEqual(['error 请求解析失败']);
    expect(query).toHaveBeenCalledTimes(1);
    expect(UserManager.prototype.refreshUserInfo).toHaveBeenCalledTimes(1);
    expect(production.status).toBe('storyboard_video_processing');
  });

  // The two failures take different paths. A refused answer skips the assignment without a word,
  // while a thrown error is caught and logged. Loading is switched off in the `finally` block, so
  // neither can leave the view loading.
  it('a refused list stays as it was; a thrown one is logged; loading ends either way', async () => {
    const c = await start('storyboard_split_completed');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(repo, 'episodeShotList').mockResolvedValueOnce(Rest.fail('网络不可用'));
    await c.fetchShots();
    expect(c.shots.peek()).toHaveLength(3);
    vi.spyOn(repo, 'episodeShotList').mockRejectedValueOnce(new Error('boom'));
    await c.fetchShots();
    expect(log).toHaveBeenCalledWith('[ERROR] Error fetching shots: Error: boom');
    expect([c.shots.peek().length, c.isLoading.peek(), kit.toasts]).toEqual([3, false, []]);
  });
});
