/*
 * Covers the two steps around an episode's artwork: confirming the extracted roles and scenes, and
 * watching their images being drawn. Each case puts a production controller holding one episode in
 * the registry, builds the step's controller on it, and stubs the repository calls that matter.
 * What a step did is read from three places: the calls made, the toasts shown and the status of
 * the shared production controller. The clock is fake, so polling and pending requests move only
 * when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseStrict, Rest } from '@studio/base';
import { registry } from '@studio/kit';
import { type AccountTestKit, setUpAccountTest } from '../../../controllers/testing/account_test_kit.ts';
import { UserManager } from '../../../features/user_manager.ts';
import { effectiveStatus } from '../page/view/episode_image_view.tsx';
import { Episode, Role, Scene } from '../model/index.ts';
import { ComicRepository } from '../net/comic_repository.ts';
import { UnreadableAnswer } from '../../../net/base_result.ts';
import { refusal } from '../../../net/testing/refusal.ts';
import { mockCoins, mockMember } from '../testing/comic_test_kit.ts';
import { EpisodeConfirmViewController } from './episode_confirm_controller.ts';
import { EpisodeImageViewController } from './episode_image_controller.ts';
import { EpisodeProductionController } from './episode_production_controller.ts';

/**
 * The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992; it is therefore
 * written as JSON text and read by parseStrict.
 */
const episode = (status: string) =>
  Episode.fromJson(parseStrict(`{"id": 9007199254740993, "dramaId": 5, "status": "${status}"}`));
const role = (id: number, status: string) =>
  Role.fromJson(parseStrict(`{"id": ${id}, "name": "角色${id}", "status": "${status}", "imageUrl": ""}`));
const scene = (id: number, status: string) =>
  Scene.fromJson(
    parseStrict(`{"id": ${id}, "location": "场景${id}", "status": "${status}", "imageUrl": ""}`),
  );

const repo = ComicRepository.prototype;
let kit: AccountTestKit;
let coins: number;
let production: EpisodeProductionController;

beforeEach(async () => {
  // Awaited before the timers are faked, so that anything it waits for can still run on real time.
  kit = await setUpAccountTest();
  vi.useFakeTimers();
  // Read through a function at each check, so a case can change the balance after the set-up.
  coins = 100;
  mockCoins(
    () => 4,
    () => coins,
  );
  mockMember();
  // Two roles and one scene make three items, of which only role 2 is not drawn yet.
  vi.spyOn(repo, 'getRoleList').mockResolvedValue(Rest.success([role(1, 'completed'), role(2, 'pending')]));
  vi.spyOn(repo, 'getSceneList').mockResolvedValue(Rest.success([scene(3, 'completed')]));
});
afterEach(() => {
  // The controllers go while the fake clock is still in place, so timers they cancel belong to the
  // clock that made them.
  registry.reset();
  vi.useRealTimers();
  kit.done();
});

async function start<T extends EpisodeConfirmViewController | EpisodeImageViewController>(
  make: (p: EpisodeProductionController) => T,
  status: string,
): Promise<T> {
  // The production controller comes first because the step's controller takes it in its
  // constructor.
  production = registry.put(new EpisodeProductionController(episode(status)));
  const c = registry.put(make(production));
  // Moves no time, but lets the first fetch of roles and scenes finish.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/** Runs the timers until `work` ends. */
async function settle<T>(work: Promise<T>): Promise<T> {
  // The clock has to move before `work` is awaited: a step waiting on a fake timer would otherwise
  // never end.
  await vi.advanceTimersByTimeAsync(10);
  return work;
}

describe('EpisodeConfirmViewController', () => {
  const confirm = () => start((p) => new EpisodeConfirmViewController(p), 'extract_completed');

  // The price is for all three listed items, 3 × 4 = 12: 11 coins fall short and 12 are just
  // enough.
  it.each([
    [11, false],
    [12, true],
  ])('with %i coins for 3 items at 4 (two already drawn) starts: %s', async (have, starts) => {
    coins = have;
    const call = vi
      .spyOn(repo, 'confirmRoleAndScene')
      .mockResolvedValue(Rest.success(episode('extract_image_processing')));
    const c = await confirm();
    // This count covers only what is not drawn; the coin check does not use it.
    expect(c.pendingCount).toBe(1);
    await settle(c.startImageGeneration());
    expect(call).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(kit.toasts).toEqual(starts ? [] : ['error 灵感值不足']);
    expect(production.status).toBe(starts ? 'extract_image_processing' : 'extract_completed');
  });

  it('a failed scene list keeps the roles and leaves the scenes empty, silently', async () => {
    // The roles are stored before the scenes are asked for, so this failure cannot undo them.
    vi.spyOn(repo, 'getSceneList').mockResolvedValue(Rest.fail('网络不可用'));
    const c = await confirm();
    expect(c.roles.peek()).toHaveLength(2);
    expect(c.scenes.peek()).toEqual([]);
    // The loading flag drops after a failed list too; otherwise the view would wait for ever.
    expect(c.loading.peek()).toBe(false);
    expect(kit.toasts).toEqual([]);
  });

  it('taps during the checks and during the user refresh start nothing more', async () => {
    // Holds the resolver of the pending refresh, so the case decides when the refresh ends.
    let refreshed: (v: boolean) => void = () => {};
    vi.spyOn(UserManager.prototype, 'refreshUserInfo').mockImplementation(
      () => new Promise((r) => (refreshed = r)),
    );
    const call = vi
      .spyOn(repo, 'confirmRoleAndScene')
      .mockResolvedValue(Rest.success(episode('extract_image_processing')));
    const c = await confirm();
    const first = c.startImageGeneration();
    // The guard is taken by the first tap until its outcome, so this call runs none of the checks.
    void c.startImageGeneration();
    await vi.advanceTimersByTimeAsync(10);
    expect(call).toHaveBeenCalledTimes(1);
    void c.startImageGeneration(); // the overlay is gone; the refresh is still under way
    await vi.advanceTimersByTimeAsync(10);
    expect(call).toHaveBeenCalledTimes(1);
    // The start has been accepted, but the episode moves on only once the user has been refreshed.
    expect(production.status).toBe('extract_completed');
    refreshed(true);
    await first;
    expect(production.status).toBe('extract_image_processing');
  });

  it('a refused start shows the server text; an empty picture cannot be enlarged', async () => {
    vi.spyOn(repo, 'confirmRoleAndScene').mockResolvedValue(refusal('当前状态不可执行该操作'));
    const c = await confirm();
    await settle(c.startImageGeneration());
    // An empty address ends in the alert, before the photo page is opened.
    c.enlargeAction('');
    expect(kit.toasts).toEqual(['error 当前状态不可执行该操作', 'alert 图片不存在']);
    expect(production.status).toBe('extract_completed');
  });
});

/**
 * The server answered, but the answer cannot be read, so the caller cannot tell whether the step
 * was carried out.
 */
const unreadable = () => Rest.fail<never>('请求解析失败', { error: new UnreadableAnswer('<html>') });

describe('a step answered unreadably', () => {
  it.each([
    ['the role and scene images', 'extract_completed', 'confirmRoleAndScene', 'extract_image_processing'],
    ['the storyboard split', 'extract_image_completed', 'confirmSplitShots', 'storyboard_split_processing'],
    [
      'a role redo',
      'extract_image_completed',
      'comicEpisodeCharacterImageGenerate',
      'extract_image_processing',
    ],
  ] as const)(
    '%s: the toast, then the episode and the user as the server has them',
    async (_n, from, call, to) => {
      vi.spyOn(repo, call).mockResolvedValue(unreadable());
      // The step itself reports a failure while the server already has the episode in its next
      // status; only this query can reveal that.
      const query = vi.spyOn(repo, 'queryEpisode').mockResolvedValue(Rest.success(episode(to)));
      // The starting status decides which of the two controllers owns the step.
      const c =
        from === 'extract_completed'
          ? await start((p) => new EpisodeConfirmViewController(p), from)
          : await start((p) => new EpisodeImageViewController(p), from);
      const refresh = vi.mocked(UserManager.prototype.refreshUserInfo);
      // Drops any calls made during the set-up, so the count below belongs to the step alone.
      refresh.mockClear();
      await settle(
        c instanceof EpisodeConfirmViewController
          ? c.startImageGeneration()
          : call === 'confirmSplitShots'
            ? c.nextStep()
            : c.redoAction('角色', 1n),
      );
      expect(kit.toasts).toEqual(['error 请求解析失败']);
      // One query, one refresh of the user, and the status the server reported.
      expect([query.mock.calls.length, refresh.mock.calls.length, production.status]).toEqual([1, 1, to]);
    },
  );

  // A refusal is a clear answer: the step did not happen, so there is no new state to fetch.
  it('a refusal in the envelope asks nothing more', async () => {
    vi.spyOn(repo, 'confirmSplitShots').mockResolvedValue(refusal('当前状态不可执行该操作'));
    const query = vi.spyOn(repo, 'queryEpisode');
    const c = await start((p) => new EpisodeImageViewController(p), 'extract_image_completed');
    await settle(c.nextStep());
    expect(query).not.toHaveBeenCalled();
  });
});

describe('EpisodeImageViewController', () => {
  const image = (status: string) => start((p) => new EpisodeImageViewController(p), status);

  // Only an item with neither a status nor a picture borrows "processing" from the episode. A
  // picture leaves the empty status as it is, and a status of its own, such as "failed", wins.
  it.each([
    ['', '', true, 'processing'],
    ['', '', false, ''],
    ['', 'https://m.test/a.webp', true, ''],
    ['failed', '', true, 'failed'],
  ])('an item of status %j and address %j while processing=%s is drawn as %j', (status, url, busy, drawn) => {
    expect(effectiveStatus({ id: 1n, name: 'x', status, imageUrl: url }, busy)).toBe(drawn);
  });

  it('polls every 3 s while drawing, refetches quietly, and stops once drawn', async () => {
    const query = vi
      .spyOn(repo, 'queryEpisode')
      .mockResolvedValue(Rest.success(episode('extract_image_processing')));
    const c = await image('extract_image_processing');
    const roles = vi.mocked(repo.getRoleList);
    // The fetch at the mount has already asked for the roles; from here on only the polling
    // counts.
    roles.mockClear();
    await vi.advanceTimersByTimeAsync(2_900);
    expect(query).not.toHaveBeenCalled();
    // 2,900 + 100 ms reaches the first tick at 3 s, which asks for the episode and for the lists
    // again.
    await vi.advanceTimersByTimeAsync(100);
    expect(query).toHaveBeenCalledTimes(1);
    expect(roles).toHaveBeenCalledTimes(1);
    expect(c.loading.peek()).toBe(false);
    query.mockResolvedValue(Rest.success(episode('extract_image_completed')));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(production.status).toBe('extract_image_completed');
    // Nine more seconds would hold three further ticks; the count stays at 2 because the finished
    // status ended the polling.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('a tick answering after the close fetches nothing and moves nothing', async () => {
    let answer: (r: Rest<Episode>) => void = () => {};
    // The answer is kept back, so the controller can be closed while its request is under way.
    vi.spyOn(repo, 'queryEpisode').mockImplementation(() => new Promise((r) => (answer = r)));
    const c = await image('extract_image_processing');
    const roles = vi.mocked(repo.getRoleList);
    roles.mockClear();
    await vi.advanceTimersByTimeAsync(3_000);
    registry.deleteInstance(c);
    // Arrives after the close; taking it would move the shared episode to "extract_failed" on
    // behalf of a view that is gone.
    answer(Rest.success(episode('extract_failed')));
    await vi.advanceTimersByTimeAsync(10);
    expect(roles).not.toHaveBeenCalled();
    expect(production.status).toBe('extract_image_processing');
  });

  it('the next step is refused while drawing; afterwards it splits without any gate', async () => {
    const split = vi
      .spyOn(repo, 'confirmSplitShots')
      .mockResolvedValue(Rest.success(episode('storyboard_split_processing')));
    const c = await image('extract_image_processing');
    await c.nextStep();
    expect(split).not.toHaveBeenCalled();
    expect(kit.toasts).toEqual(['alert 请先等待图片生成完成']);
    // The status is changed on the production controller, where the step looks for it.
    production.updateEpisode(episode('extract_image_completed'));
    // With no coins left, any coin check would stop the step; the split still goes out.
    coins = 0;
    await settle(c.nextStep());
    expect(split).toHaveBeenCalledTimes(1);
    expect(UserManager.prototype.checkLogin).not.toHaveBeenCalled();
    expect(production.status).toBe('storyboard_split_processing');
  });

  it('a redo tapped twice asks once, then takes the episode the server reports', async () => {
    // The redo's own answer carries no episode, so the new status has to come from the query
    // stubbed below.
    const redo = vi.spyOn(repo, 'comicEpisodeSceneImageGenerate').mockResolvedValue(Rest.success(undefined));
    vi.spyOn(repo, 'queryEpisode').mockResolvedValue(Rest.success(episode('extract_image_processing')));
    const c = await image('extract_image_completed');
    // Both taps come in the same turn, before the first has an answer; the second must find the
    // first still running.
    await Promise.all([c.redoAction('场景', 3n), c.redoAction('场景', 3n)]);
    expect(redo).toHaveBeenCalledTimes(1);
    expect(redo).toHaveBeenCalledWith(3n);
    expect(production.status).toBe('extract_image_processing');
  });

  it('a refused redo shows the server text and moves nothing', async () => {
    vi.spyOn(repo, 'comicEpisodeCharacterImageGenerate').mockResolvedValue(refusal('灵感值不足'));
    const query = vi.spyOn(repo, 'queryEpisode');
    const c = await image('extract_image_completed');
    await c.redoAction('角色', 1n);
    expect(kit.toasts).toEqual(['error 灵感值不足']);
    // After a refusal the episode is as it was, so it is not asked for again.
    expect(query).not.toHaveBeenCalled();
  });
});
