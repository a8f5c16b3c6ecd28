/*
 * Drives the episode-creation controller through its page lifecycle: the episode number rule,
 * pasting, the submit and the AI script. A test usually pushes a page whose argument is the
 * project, builds the controller on top of it, lets pending promises settle and then calls its
 * methods as the form would. Results are read from the controller's fields, the spied repository
 * and navigation calls, and the shared list of toasts, which is recorded afresh before each test.
 * Stubs have to be in place before the controller is opened when its start-up reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClipboardUtils, Rest } from '@studio/base';
import { definePage, nav, nextFrame, registry } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { fakeStream } from '../../ai_chat/testing/fake_stream.ts';
import { ComicResolution, type ComicProject } from '../model/index.ts';
import { ComicRepository } from '../net/comic_repository.ts';
import { UnreadableAnswer } from '../../../net/base_result.ts';
import { EpisodeProductionPage } from '../page/episode_production_route.ts';
import { ComicConfigManager } from '../utils/comic_config_manager.ts';
import { deferred, episode, onTopPage, project, recordToasts, refused } from '../testing/comic_test_kit.ts';
import { settle } from '../../../controllers/testing/account_test_kit.ts';
import {
  editEpisodeNumber,
  EpisodeCreateController,
  initialEpisodeNumber,
} from './episode_create_controller.ts';
import { ProjectDetailController } from './project_detail_controller.ts';

const Home = definePage('HomeTestPage', () => null);
const Create = definePage<unknown>('EpisodeCreatePage', () => null);
/**
 * The first argument is the display text, which is what the submit sends as the resolution.
 */
const P720 = new ComicResolution('720P', 'drama_video_720');

let toasts: string[];
// Home lies under the page being tested, so the stack still has a page once that one leaves.
beforeEach(() => {
  toasts = recordToasts();
  vi.spyOn(ComicConfigManager.prototype, 'getResolutions').mockResolvedValue([P720]);
  void nav.push(Home);
});
// The spies sit on shared prototypes and on nav, so without this a stub would leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * The argument is unknown so that tests can pass something that is no project. Settling lets the
 * resolutions load, so P720 is already selected when the caller goes on.
 */
async function open(arg: unknown = project()): Promise<EpisodeCreateController> {
  void nav.push(Create, arg);
  const c = onTopPage(() => new EpisodeCreateController());
  await settle();
  return c;
}

/** A project page controller holding `n` episodes, registered as its page does. */
function projectPageWith(n: number): ProjectDetailController {
  // Its own load is not under test here.
  vi.spyOn(ProjectDetailController.prototype, 'onInit').mockImplementation(() => {});
  // Built but not put in the registry: tests of the pure function pass it directly, the others
  // register it themselves.
  const c = new ProjectDetailController();
  c.episodes.value = Array.from({ length: n }, (_, i) => episode(i + 1));
  return c;
}

describe('the episode number', () => {
  // The columns are the typed text, the number in force, the limit and the result. A text in the
  // result means the field is overwritten, so 7 of 12 yields only a number. The comparison with
  // the limit is made on BigInt values, so 9007199254740993 is not rounded first.
  it.each([
    ['0 becomes 1', '0', 3, 12, { number: 1, text: '1' }],
    ['15 of 12 becomes 12 with the alert', '15', 3, 12, { number: 12, text: '12', overLimit: 12 }],
    ['an empty field keeps the number', '', 3, 12, { number: 3 }],
    ['a number too long for 64 bits counts as 1', '99999999999999999999', 3, 12, { number: 1 }],
    [
      'a number past 2^53 is above the limit',
      '9007199254740993',
      3,
      12,
      { number: 12, text: '12', overLimit: 12 },
    ],
    ['an allowed number is taken', '7', 3, 12, { number: 7 }],
  ])('%s', (_name, text, current, limit, expected) => {
    expect(editEpisodeNumber(text, current, limit)).toEqual(expected);
  });

  // The columns are the episodes shown, the project's total and the result. With 10 of 10, min(11,
  // 10) gives 10; with 0 of 0, min(1, 0) gives 0 and the outer max lifts it to 1.
  it.each([
    ['3 of 10 gives 4', 3, 10, 4],
    ['a full project gives its total', 10, 10, 10],
    ['a project of 0 episodes starts at 1', 0, 0, 1],
  ])('starts at the next number: %s', (_name, count, total, expected) => {
    expect(initialEpisodeNumber(project({ totalEpisodes: total }), projectPageWith(count))).toBe(expected);
  });

  it('starts at 1 without a project page, and the field shows the number', async () => {
    expect(initialEpisodeNumber(project(), null)).toBe(1);
    // Registered before opening, because the controller reads the open project page once, in
    // onInit. Its 2 episodes make 3 the number offered.
    registry.put(projectPageWith(2));
    const c = await open();
    expect(c.episodeIndex.peek()).toBe(3);
    expect(c.episodeIndexController.text).toBe('3');
    // The default test project has 5 episodes in total, so 9 is cut to 5 in the field as well as
    // in the toast.
    c.onEpisodeIndexInput('9');
    expect(c.episodeIndexController.text).toBe('5');
    expect(toasts).toEqual(['alert 剧集序号不能超过总集数 5']);
  });

  it('starts at 1 again once the project page has closed', async () => {
    // Were the removed controller still found, its 4 episodes would make the offer 5 instead of 1.
    registry.deleteInstance(registry.put(projectPageWith(4)));
    expect((await open()).episodeIndex.peek()).toBe(1);
  });
});

describe('EpisodeCreateController', () => {
  it('leaves with a toast when the argument is no project', async () => {
    await open({ id: 7 });
    // The controller asks to leave with the later option, so a frame has to pass before the toast
    // and the routes can be checked.
    await new Promise<void>((r) => nextFrame(() => r()));
    await settle();
    expect(toasts).toEqual(['error 参数异常，请重试']);
    expect(testHandle.routeNames()).toEqual(['/HomeTestPage']);
  });

  it('pastes up to 2000 UTF-16 units and leaves the field alone otherwise', async () => {
    const c = await open();
    const paste = vi.spyOn(ClipboardUtils, 'paste');
    // A marker text: it must survive both the overlong and the empty paste.
    c.scriptController.text = 'keep';
    // Each emoji takes two UTF-16 units, so 1000 of them fill the limit of 2000 exactly and the
    // extra letter goes one over.
    paste.mockResolvedValue('😀'.repeat(1000) + 'a'); // 2001 units
    await c.pasteFromClipboard();
    paste.mockResolvedValue('');
    await c.pasteFromClipboard();
    expect(c.scriptController.text).toBe('keep');
    paste.mockResolvedValue('😀'.repeat(1000));
    await c.pasteFromClipboard();
    expect(c.scriptController.text).toBe('😀'.repeat(1000));
    expect(toasts).toEqual([
      'alert 粘贴内容过长，请截取前2000个字符',
      'error 剪贴板为空',
      'success 已从剪贴板粘贴内容',
    ]);
  });

  // The length is taken after trimming: the second script has 103 characters with its spaces but
  // counts as 99, one short of the minimum.
  it.each([
    ['an empty script', '   ', 'alert 请输入剧集内容'],
    ['99 characters with spaces around', `  ${'字'.repeat(99)}  `, 'alert 请输入剧集内容至少 100 字以上'],
  ])('refuses %s', async (_name, script, toast) => {
    const submit = vi.spyOn(ComicRepository.prototype, 'submitEpisode');
    const c = await open();
    c.scriptController.text = script;
    await c.createEpisode();
    expect(toasts).toEqual([toast]);
    expect(submit).not.toHaveBeenCalled();
  });

  it('blocks the submit with a toast when no resolution is configured', async () => {
    // Replaces the answer set in beforeEach. An empty list leaves the selected resolution null.
    vi.spyOn(ComicConfigManager.prototype, 'getResolutions').mockResolvedValue([]);
    const submit = vi.spyOn(ComicRepository.prototype, 'submitEpisode');
    const c = await open();
    // Long enough to pass the script checks, so the resolution check is what stops the submit.
    c.scriptController.text = '字'.repeat(100);
    await c.createEpisode();
    expect(submit).not.toHaveBeenCalled();
    expect(toasts).toEqual(['alert 暂无可选分辨率，请稍后再试']);
  });

  it('submits 100 characters once, adds the episode to the project page and replaces its own route', async () => {
    const detail = registry.put(projectPageWith(1));
    const made = episode(2);
    // Holds the submit in flight, so that the second tap arrives while the first is still busy.
    const answer = deferred<Rest<typeof made>>();
    const submit = vi
      .spyOn(ComicRepository.prototype, 'submitEpisode')
      .mockImplementation(() => answer.promise);
    const replace = vi.spyOn(nav, 'replaceRoute').mockResolvedValue(undefined);
    const c = await open();
    // Taken while the page is on top, to prove that the controller replaces its own route.
    const own = nav.current!;
    c.scriptController.text = ` ${'字'.repeat(100)} `;
    void c.createEpisode();
    void c.createEpisode(); // a double tap
    expect(c.isGenerating.peek()).toBe(true);
    answer.resolve(Rest.success(made));
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
    // The script arrives without its surrounding spaces, and the number is 2 because the project
    // page shows one episode.
    expect(submit).toHaveBeenCalledWith(7n, '字'.repeat(100), '720P', 2);
    expect(detail.episodes.peek().at(-1)).toBe(made);
    expect(replace).toHaveBeenCalledWith(own, EpisodeProductionPage, made);
    expect(toasts).toEqual(['alert 正在创作中，请稍候...', 'success 剧集创建成功']);
    expect(c.isGenerating.peek()).toBe(false);
  });

  it('keeps the form on a refused submit', async () => {
    vi.spyOn(ComicRepository.prototype, 'submitEpisode').mockImplementation(() => refused('灵感值不足'));
    const c = await open();
    c.scriptController.text = '字'.repeat(120);
    await c.createEpisode();
    expect(toasts).toEqual(['error 灵感值不足']);
    expect(c.scriptController.text).toBe('字'.repeat(120));
    expect(testHandle.routeNames()).toEqual(['/HomeTestPage', '/EpisodeCreatePage']);
  });

  it('an unreadable answer looks for the episode: found, it goes on as made; not found, the form stays', async () => {
    const script = '字'.repeat(100);
    // The UnreadableAnswer error is what sends the controller to the episode list; the empty list
    // below then leaves the original failure to be shown.
    vi.spyOn(ComicRepository.prototype, 'submitEpisode').mockResolvedValue(
      Rest.fail('请求解析失败', { error: new UnreadableAnswer('<html>') }),
    );
    const list = vi.spyOn(ComicRepository.prototype, 'getEpisodeList').mockResolvedValue(Rest.success([]));
    const replace = vi.spyOn(nav, 'replaceRoute').mockResolvedValue(undefined);
    const c = await open();
    const own = nav.current!;
    c.scriptController.text = script;
    await c.createEpisode();
    expect(toasts).toEqual(['error 请求解析失败']);
    expect([replace.mock.calls.length, c.scriptController.text]).toEqual([0, script]);
    // Carries the same number and script as the submit, the values the search is given to
    // recognise the episode.
    const made = episode(9, 'extract_processing', {
      episodeNumber: c.episodeIndex.peek(),
      scriptContent: script,
    });
    list.mockResolvedValue(Rest.success([made]));
    // The submit still gives the unreadable answer, so this success comes from the list alone.
    await c.createEpisode();
    expect(replace).toHaveBeenCalledWith(own, EpisodeProductionPage, made);
    expect(toasts.at(-1)).toBe('success 剧集创建成功');
  });
});

describe('the AI script', () => {
  it('takes the typed text as the idea, empties the field and streams the script into it', async () => {
    const calls = fakeStream();
    const c = await open(project({ outlines: ['第一集大纲', '第二集大纲'] }));
    c.scriptController.text = '  钟楼里的怀表  ';
    // Not awaited yet, since the run ends only when the test finishes the stream.
    const run = c.generateWithAi();
    void c.generateWithAi(); // busy: ignored
    expect(calls).toHaveLength(1);
    expect(c.scriptController.text).toBe('');
    expect(calls[0]!.prompt).toContain('\n> 钟楼里的怀表\n');
    expect(calls[0]!.prompt).toContain('- **全剧大纲**：第一集大纲\n第二集大纲\n');
    calls[0]!.text.add('雨夜');
    calls[0]!.text.add('来信');
    expect(c.scriptController.text).toBe('雨夜来信');
    calls[0]!.text.finish();
    await run;
    expect(c.isGenerating.peek()).toBe(false);
    expect(c.scriptController.text).toBe('雨夜来信');
    expect(toasts).toEqual([]);
  });

  // The columns are the name, the typed text, the pieces, the failure message, the final field
  // text and the toast. Typed text comes back with its spaces, and a line break joins it to the
  // pieces only when both exist. A message equal to the general failure text is not prefixed with
  // itself.
  it.each<[string, string, string[], string, string, string]>([
    ['a refusal before any piece', '  钟楼  ', [], '违规内容', '  钟楼  ', 'error AI 生成失败: 违规内容'],
    [
      'a lost connection after pieces',
      '钟楼',
      ['雨夜'],
      '网络不可用',
      '钟楼\n雨夜',
      'error AI 生成失败: 网络不可用',
    ],
    ['a cut stream with nothing typed', '', ['雨夜'], 'AI 生成失败', '雨夜', 'error AI 生成失败'],
  ])(
    '%s: what was typed stays, then the pieces; the toast says why',
    async (_n, typed, pieces, message, text, toast) => {
      const calls = fakeStream();
      const c = await open();
      c.scriptController.text = typed;
      const run = c.generateWithAi();
      for (const piece of pieces) calls[0]!.text.add(piece);
      calls[0]!.text.fail(message);
      await run;
      expect(c.scriptController.text).toBe(text);
      expect(c.isGenerating.peek()).toBe(false);
      expect(toasts).toEqual([toast]);
    },
  );

  it('uses the episode outline without an idea, and the empty text when the project has none', async () => {
    const calls = fakeStream();
    // One outline for five episodes: number 1 has an outline, number 4 has none.
    const c = await open(project({ totalEpisodes: 5, outlines: ['一'] }));
    c.onEpisodeIndexInput('1');
    const run = c.generateWithAi();
    calls[0]!.text.finish();
    await run;
    c.onEpisodeIndexInput('4');
    // Left running, because only its prompt matters; it can start since the first run has ended.
    void c.generateWithAi();
    expect(calls[0]!.prompt).toContain('本集的核心剧情参考如下：\n一\n\n# Writing');
    expect(calls[1]!.prompt).toContain('本集的核心剧情参考如下：\n\n\n# Writing');
  });

  it('the submit waits for the AI script', async () => {
    const calls = fakeStream();
    const submit = vi.spyOn(ComicRepository.prototype, 'submitEpisode');
    const c = await open();
    // Both the typed and the streamed text pass the minimum of 100, so only the busy flag can hold
    // the submit back.
    c.scriptController.text = '字'.repeat(120);
    void c.generateWithAi();
    calls[0]!.text.add('字'.repeat(120));
    await c.createEpisode();
    expect(submit).not.toHaveBeenCalled();
    expect(toasts).toEqual(['alert 正在创作中，请稍候...']);
  });

  it('closing the page cancels the AI text; nothing more reaches the form and no toast shows', async () => {
    const calls = fakeStream();
    const c = await open();
    void c.generateWithAi();
    const { text } = calls[0]!;
    text.add('开头');
    // Popping the page closes the controller, whose onClose cancels the stream; a cancelled
    // outcome is not a failure and so raises no toast.
    nav.pop();
    expect(await text.outcome).toEqual({ kind: 'cancelled' });
    // Pieces and a failure arriving after the cancel must change neither the field nor the toasts.
    text.add('迟到的文字');
    text.fail('已取消');
    await settle();
    expect(c.scriptController.text).toBe('开头');
    expect(toasts).toEqual([]);
  });

  it('does nothing without a project', async () => {
    const calls = fakeStream();
    // The cast passes a plain string, so onInit leaves the project undefined and the AI call
    // returns before any stream starts.
    const c = await open('not a project' as unknown as ComicProject);
    await c.generateWithAi();
    expect(calls).toHaveLength(0);
  });
});
