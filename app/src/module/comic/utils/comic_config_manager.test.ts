/*
 * Tests how the comic configuration moves between the server's answer, memory and the preference,
 * and how a resolution label becomes a task and a price. The server call and the price list are
 * mocked, while the preferences are real and rest on `localStorage`. Tests queue an answer with
 * `serverSends`, refresh, and then read back through the manager and the stored text. Each test
 * starts with nothing stored and a new manager.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Rest, resetSingles, spUtils } from '@studio/base';
import { ConfigModel, TaskEnum } from '../../../models/index.ts';
import { ComicConfig, ComicResolution } from '../model/index.ts';
import { comicConfigManager } from './comic_config_manager.ts';

const mocks = vi.hoisted(() => ({
  getConfig: vi.fn<(key: string) => Promise<Rest<unknown>>>(),
  prices: {} as Record<string, number>,
}));
vi.mock('../../../net/net_repo.ts', () => ({ netRepo: () => ({ getConfig: mocks.getConfig }) }));
vi.mock('../../../features/cost_manager.ts', () => ({
  // A task without a listed price costs -1, so a wrong task cannot pass for a priced one.
  costManager: () => ({ getCost: (task: TaskEnum) => mocks.prices[task.type] ?? -1 }),
}));

/**
 * The spaces are deliberate: the stored text must equal this one exactly, so parsing and writing
 * it again would fail the comparison.
 */
const TWO =
  '{ "resolution": [ {"display": "480P", "cost_key": "drama_video_480"}, {"display": "1080P", "cost_key": "drama_video_1080"} ] }';
/**
 * Its first choice is 720P where `TWO` starts with 480P, which tells the two apart and gives the
 * fallback to the first choice a different result.
 */
const SERVER_720_1080 =
  '{"resolution":[{"display":"720P","cost_key":"drama_video_720"},{"display":"1080P","cost_key":"drama_video_1080"}]}';

/**
 * Queues `val` for one call only; a second refresh needs its own answer.
 */
function serverSends(val: string) {
  mocks.getConfig.mockResolvedValueOnce(Rest.success(new ConfigModel(3n, 'drama_config', val, undefined)));
}
const stored = () => spUtils().getString('comic_config');
const displays = async () => (await comicConfigManager().getResolutions()).map((c) => c.display);

// The singles are reset because the manager keeps its configuration in memory, which clearing the
// storage alone would leave in use. `mockReset` also drops answers a test queued but did not use.
beforeEach(async () => {
  localStorage.clear();
  resetSingles();
  mocks.getConfig.mockReset();
  mocks.prices = { velquin: 8, drama_video_480: 10, drama_video_720: 20, drama_video_1080: 40 };
  await spUtils().perInit();
});

describe('refreshComicConfig', () => {
  it('takes the entry into use and stores its text exactly', async () => {
    serverSends(TWO);
    expect(await comicConfigManager().refreshComicConfig()).toBe(true);
    expect(mocks.getConfig).toHaveBeenCalledWith('drama_config');
    expect(await comicConfigManager().getComicConfig()).toStrictEqual(
      new ComicConfig([
        new ComicResolution('480P', 'drama_video_480'),
        new ComicResolution('1080P', 'drama_video_1080'),
      ]),
    );
    // The refresh does not await the write, so the stored text is polled for.
    await vi.waitFor(async () => expect(await stored()).toBe(TWO));
  });

  // An empty list is still a configuration, so the refresh answers true, unlike a failed call.
  it('accepts an empty list', async () => {
    serverSends('{"resolution": []}');
    expect(await comicConfigManager().refreshComicConfig()).toBe(true);
    expect(await displays()).toStrictEqual([]);
  });

  it('answers false for a failed call and changes nothing', async () => {
    serverSends(TWO);
    await comicConfigManager().refreshComicConfig();
    mocks.getConfig.mockResolvedValueOnce(Rest.fail('网络连接失败，请检查网络'));
    expect(await comicConfigManager().refreshComicConfig()).toBe(false);
    expect(await displays()).toStrictEqual(['480P', '1080P']);
    expect(await stored()).toBe(TWO);
  });

  // Each text fails in decoding, which comes before both the assignment and the write, so memory
  // and preference keep the earlier configuration. That one is loaded first so that a change would
  // show.
  it.each([
    ['not JSON', '480P,720P'],
    ['an array', '[]'],
    ['the written key', '{"resolutions": []}'],
    ['a choice without cost key', '{"resolution": [{"display": "720P"}]}'],
  ])('rejects a val that is %s and changes nothing', async (_name, val) => {
    serverSends(SERVER_720_1080);
    await comicConfigManager().refreshComicConfig();
    serverSends(val);
    await expect(comicConfigManager().refreshComicConfig()).rejects.toThrow();
    expect(await displays()).toStrictEqual(['720P', '1080P']);
    expect(await stored()).toBe(SERVER_720_1080);
  });
});

describe('getComicConfig from the stored text', () => {
  it('reads a stored text when none is in use, and keeps it in use', async () => {
    await spUtils().setString('comic_config', SERVER_720_1080);
    expect(await displays()).toStrictEqual(['720P', '1080P']);
    // Changes the preference behind the manager's back; the configuration from the first read is
    // in memory, so this text is not looked at.
    await spUtils().setString('comic_config', TWO);
    expect(await displays()).toStrictEqual(['720P', '1080P']);
  });

  // The order matters: the read starts and is held at the gate, the refresh puts `TWO` into use,
  // and only then is the old text released. The manager must not overwrite the newer configuration
  // with it, and the waiting call must also answer with 480P and 1080P.
  it('prefers a refresh that ends while the stale stored text is read', async () => {
    await spUtils().setString('comic_config', SERVER_720_1080);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the spy replaces the method, so the mock still reaches the real read.
    const read = spUtils().getString.bind(spUtils());
    vi.spyOn(spUtils(), 'getString').mockImplementationOnce(async (key) => {
      const stale = await read(key);
      await gate;
      return stale;
    });
    const pending = comicConfigManager().getComicConfig();
    serverSends(TWO);
    await comicConfigManager().refreshComicConfig();
    release();
    expect((await pending)?.resolution.map((c) => c.display)).toStrictEqual(['480P', '1080P']);
    expect(await displays()).toStrictEqual(['480P', '1080P']);
  });

  // A text that cannot be read counts as none: the reads answer without rejecting, in contrast to
  // a refresh with a bad "val".
  it.each([
    ['no text', null],
    ['an empty text', ''],
    ['a text that is not JSON', '{"resolution": ['],
    ['an array', '[{"display": "720P", "cost_key": "drama_video_720"}]'],
    ['an older written form', '{"resolutions": [{"display": "720P", "costKey": "drama_video_720"}]}'],
  ])('gives no configuration and no resolutions for %s', async (_name, text) => {
    if (text !== null) await spUtils().setString('comic_config', text);
    expect(await comicConfigManager().getComicConfig()).toBeUndefined();
    expect(await comicConfigManager().getResolutions()).toStrictEqual([]);
    // With no choices the label plays no part, so even "720P" gives the 480 task.
    expect(await comicConfigManager().getTaskByResolutionDesc('720P')).toBe(TaskEnum.comicVideo480);
    serverSends(SERVER_720_1080);
    await comicConfigManager().refreshComicConfig();
    expect(await displays()).toStrictEqual(['720P', '1080P']);
  });
});

describe('resolution text to task and price', () => {
  // Labels match exactly: "1080p" misses "1080P" and takes the first choice, 720P, at 20. "4K"
  // does match, but its cost key belongs to no task, so the fallback `TaskEnum.values[0]` applies
  // at 8.
  it.each<[string, string, string, TaskEnum, number]>([
    ['the second label', TWO, '1080P', TaskEnum.comicVideo1080, 40],
    ['an unmatched label', TWO, '720P', TaskEnum.comicVideo480, 10],
    ['the empty text', TWO, '', TaskEnum.comicVideo480, 10],
    ['a label in another case', SERVER_720_1080, '1080p', TaskEnum.comicVideo720, 20],
    ['an unmatched label, first not 480', SERVER_720_1080, '480P', TaskEnum.comicVideo720, 20],
    ['an empty list', '{"resolution": []}', '720P', TaskEnum.comicVideo480, 10],
    [
      'an unknown cost key',
      '{"resolution": [{"display": "4K", "cost_key": "drama_video_4k"}]}',
      '4K',
      TaskEnum.values[0]!,
      8,
    ],
  ])('%s', async (_name, val, display, task, price) => {
    serverSends(val);
    await comicConfigManager().refreshComicConfig();
    expect(await comicConfigManager().getTaskByResolutionDesc(display)).toBe(task);
    expect(await comicConfigManager().getCostByResolutionDesc(display)).toBe(price);
  });
});
