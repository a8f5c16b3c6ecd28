/*
 * Covers the form that creates a comic project, from custom entries and pasting to AI text and the
 * final submit, first on the controller alone and then through its page. The login answer, the
 * dialog input, the style list, the AI replies and the submit are all replaced, and each test
 * changes the one its case needs. Creating runs in a fixed order that the tests follow: login and
 * form checks, then one AI call for the episode outlines, then a count check, then the submit.
 * Closing the controller at any awaited point tested here must leave the form and the toasts
 * alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ClipboardUtils, parseStrict, Rest } from '@studio/base';
import { definePage, nav, NavigatorView, OverlayHost, registry } from '@studio/kit';
import { type AccountTestKit, setUpAccountTest } from '../../../controllers/testing/account_test_kit.ts';
import { ComicTextInputDialog } from '../../../dialogs/comic_text_input_dialog.tsx';
import { userManager } from '../../../features/user_manager.ts';
import { AiChatManager } from '../../ai_chat/ai_chat_manager.ts';
import { fakeStream } from '../../ai_chat/testing/fake_stream.ts';
import { ComicProject, VideoStyle } from '../model/index.ts';
import { ComicRepository } from '../net/comic_repository.ts';
import ProjectCreatePage from '../page/project_create_page.tsx';
import { ProjectDetailPage } from '../page/project_detail_route.ts';
import { ProjectCreateController } from './project_create_controller.ts';

const STYLES = [
  new VideoStyle(1n, 'https://m.test/1.webp', '国风水墨'),
  new VideoStyle(2n, 'https://m.test/2.webp', '日系动漫'),
];

let kit: AccountTestKit;
/**
 * Read at each login check, so a test can sign the user out or in between two calls.
 */
let signedIn: boolean;
/**
 * The answers of the text dialog in order. Each opening takes one, and an empty queue gives
 * undefined, which is the same as dismissing the dialog.
 */
let typed: (string | undefined)[];
let styles: ReturnType<typeof vi.spyOn>;
let submit: ReturnType<typeof vi.spyOn>;
let whole: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  kit = await setUpAccountTest();
  signedIn = true;
  typed = [];
  vi.spyOn(userManager(), 'checkLogin').mockImplementation(async () => signedIn);
  vi.spyOn(ComicTextInputDialog, 'show').mockImplementation(async () => typed.shift());
  // Hands out a copy, so a change to the loaded list cannot reach the constant that the other
  // tests use.
  styles = vi
    .spyOn(ComicRepository.prototype, 'projectVideoStyles')
    .mockResolvedValue(Rest.success([...STYLES]));
  // The id is 2^53 + 1 and is parsed from text, because a JavaScript number would round it to
  // 9007199254740992. The page test at the end compares it digit by digit.
  submit = vi
    .spyOn(ComicRepository.prototype, 'submitProject')
    .mockResolvedValue(Rest.success(ComicProject.fromJson(parseStrict('{"id": 9007199254740993}'))));
  // Five numbered lines match the default choice of five episodes, so the count check passes
  // unless a test changes this reply.
  whole = vi
    .spyOn(AiChatManager.instance, 'sendNonStream')
    .mockResolvedValue(Rest.success('1. 开端\n2. 发展\n3. 转折\n4. 高潮\n5. 结局'));
});
afterEach(() => {
  registry.delete(ProjectCreateController);
  kit.done();
});

/**
 * Timers are real here, and a zero timeout fires after the promise callbacks already queued, so
 * steps that wait on resolved mocks have moved on by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The flush lets the video styles arrive, which a project needs before it can be submitted.
 */
async function start(): Promise<ProjectCreateController> {
  const c = registry.put(new ProjectCreateController());
  await flush();
  return c;
}

function fill(c: ProjectCreateController, name = '雨夜来信', outline = '老街钟楼的秘密') {
  c.nameController.text = name;
  c.outlineController.text = outline;
}

describe('custom entries', () => {
  // Index 12 is the 自定义 entry, the last of the built-in types, and choosing it opens the dialog. A
  // new type is put in its place and selected at 12, which pushes 自定义 to 13. Typing 悬疑, already
  // listed at index 4, selects that entry instead of adding a duplicate.
  it.each<[string, string | undefined, string[], number]>([
    ['a new type goes before 自定义 and is selected', '武侠', ['校园', '武侠', '自定义'], 12],
    ['a built-in type selects it and adds nothing', '悬疑', ['科幻', '校园', '自定义'], 4],
    ['a dismissed dialog changes nothing', undefined, ['科幻', '校园', '自定义'], 0],
  ])('%s', async (_name, text, tail, selected) => {
    const c = await start();
    typed = [text];
    await c.selectScriptType(12);
    expect(c.scriptTypes.peek().slice(-3)).toEqual(tail);
    expect(c.selectedScriptTypeIndex.peek()).toBe(selected);
    expect(ComicTextInputDialog.show).toHaveBeenCalledWith('剧本类型');
  });

  it('a language style asks with its own label', async () => {
    const c = await start();
    typed = ['文艺'];
    // Index 6 is 自定义 among the seven built-in styles. The typed one takes that index, and 自定义
    // moves to 7 so that it stays last.
    await c.selectLanguageStyle(6);
    expect(ComicTextInputDialog.show).toHaveBeenCalledWith('语言风格');
    expect(c.languageStyles.peek()).toEqual([
      '通用',
      '庄重',
      '幽默',
      '讽刺',
      '含蓄',
      '简洁',
      '文艺',
      '自定义',
    ]);
    expect(c.selectedLanguageStyleIndex.peek()).toBe(6);
  });

  // The 0 at the end of the list is the 自定义 entry, opened here by index 5. A typed count is put
  // before it and not sorted in, so 12 follows 25. A count already listed is selected where it
  // stands, as 10 at index 1. Bad input leaves both the list and the selection as they were.
  it.each<[string, string | undefined, number[], number, string[]]>([
    ['12 goes before 自定义', '12', [5, 10, 15, 20, 25, 12, 0], 5, []],
    ['10 selects the existing entry', '10', [5, 10, 15, 20, 25, 0], 1, []],
    ['5 and 50 are the bounds', '50', [5, 10, 15, 20, 25, 50, 0], 5, []],
    ['4 is too few', '4', [5, 10, 15, 20, 25, 0], 0, ['error 剧集数必须在 5 到 50 之间']],
    ['51 is too many', '51', [5, 10, 15, 20, 25, 0], 0, ['error 剧集数必须在 5 到 50 之间']],
    ['a word is no number', '十二', [5, 10, 15, 20, 25, 0], 0, ['error 请输入有效的数字']],
    ['a fraction is no number', '12.5', [5, 10, 15, 20, 25, 0], 0, ['error 请输入有效的数字']],
    ['dismissed: nothing', undefined, [5, 10, 15, 20, 25, 0], 0, []],
  ])('episode count: %s', async (_name, text, counts, selected, toasts) => {
    const c = await start();
    typed = [text];
    await c.setEpisodeIndex(5);
    expect(ComicTextInputDialog.show).toHaveBeenCalledWith('剧集数');
    expect(c.episodeCounts.peek()).toEqual(counts);
    expect(c.selectedEpisodeIndex.peek()).toBe(selected);
    expect(kit.toasts).toEqual(toasts);
  });

  it('a plain entry is selected without a dialog', async () => {
    const c = await start();
    await c.setEpisodeIndex(2);
    await c.selectScriptType(3);
    expect([c.selectedEpisodeIndex.peek(), c.selectedScriptTypeIndex.peek()]).toEqual([2, 3]);
    expect(ComicTextInputDialog.show).not.toHaveBeenCalled();
  });
});

describe('paste', () => {
  // The limit of 500 is inclusive. Longer text is turned away instead of being cut, so the field
  // keeps what it had. An empty clipboard text is treated like no text at all, and a paste that
  // succeeds replaces the field instead of adding to it.
  it.each<[string, string | null, string, string[]]>([
    ['nothing on the clipboard', null, '原文', ['error 剪贴板为空']],
    ['an empty clipboard', '', '原文', ['error 剪贴板为空']],
    ['500 characters replace the text', 'a'.repeat(500), 'a'.repeat(500), ['success 已从剪贴板粘贴内容']],
    ['501 characters change nothing', 'a'.repeat(501), '原文', ['alert 粘贴内容过长，请截取前500个字符']],
  ])('%s', async (_name, clip, text, toasts) => {
    vi.spyOn(ClipboardUtils, 'paste').mockResolvedValue(clip);
    const c = await start();
    c.outlineController.text = '原文';
    await c.pasteFromClipboard();
    expect(c.outlineController.text).toBe(text);
    expect(kit.toasts).toEqual(toasts);
  });
});

describe('generateWithAi', () => {
  // The name is still empty at the first call, yet no toast appears, which shows that the login
  // check comes before the name check. A name of spaces counts as none.
  it('asks for login first, then a name; busy calls do nothing', async () => {
    const calls = fakeStream();
    const c = await start();
    signedIn = false;
    await c.generateWithAi();
    expect(kit.toasts).toEqual([]);
    signedIn = true;
    c.nameController.text = '   ';
    await c.generateWithAi();
    expect(kit.toasts).toEqual(['alert 请输入项目名称，以便 AI 更好地理解您的创意']);
    fill(c);
    void c.generateWithAi();
    await flush();
    // The first stream is still open, so this call must neither start another nor show a message;
    // the single toast is the earlier one about the name.
    void c.generateWithAi();
    await flush();
    expect(calls).toHaveLength(1);
    expect(kit.toasts).toHaveLength(1);
  });

  // The typed text is trimmed and moved into the prompt before the field is cleared, so that the
  // pieces start in an empty field.
  it('takes the typed text as the reference, clears the field, appends the pieces, and may pass 500', async () => {
    const calls = fakeStream();
    const c = await start();
    fill(c, ' 雨夜来信 ', '  老街钟楼  ');
    const run = c.generateWithAi();
    await flush();
    expect(c.outlineController.text).toBe('');
    expect(c.isGenerating.peek()).toBe(true);
    const call = calls[0]!;
    expect(call.prompt).toContain('请为名为《雨夜来信》的漫剧');
    expect(call.prompt).toContain('- **用户参考意见**：老街钟楼\n');
    expect(call.prompt).toContain('- **核心类型**：通用\n');
    call.text.add('一'.repeat(300));
    call.text.add('二'.repeat(300));
    // Two pieces of 300 make 600 characters. The limit of 500 holds for pasting and does not cut
    // generated text.
    expect(c.outlineController.text).toHaveLength(600);
    call.text.finish();
    await run;
    expect(c.isGenerating.peek()).toBe(false);
    expect(kit.toasts).toEqual([]);
  });

  // The field was cleared for the stream, so a failure has to bring the typed text back. A line
  // break is put between it and the pieces when both exist; with one of them missing, the other
  // stands alone without a break.
  it.each<[string, string, string[], string]>([
    ['no piece came: the typed text is back', '老街钟楼', [], '老街钟楼'],
    ['pieces came: the typed text, then the pieces', '老街钟楼', ['半', '截'], '老街钟楼\n半截'],
    ['nothing was typed: the pieces', '', ['半截'], '半截'],
  ])(
    'a failure keeps what was typed: %s; the toast is "AI 生成失败", not its message',
    async (_n, typed, pieces, text) => {
      const calls = fakeStream();
      const c = await start();
      fill(c, '雨夜来信', typed);
      const run = c.generateWithAi();
      await flush();
      for (const piece of pieces) calls[0]!.text.add(piece);
      calls[0]!.text.fail('网络不可用');
      await run;
      expect(c.outlineController.text).toBe(text);
      expect(c.isGenerating.peek()).toBe(false);
      expect(kit.toasts).toEqual(['error AI 生成失败']);
    },
  );

  it('closing mid-stream cancels the AI text; nothing more reaches the form', async () => {
    const calls = fakeStream();
    const c = await start();
    fill(c);
    void c.generateWithAi();
    await flush();
    const { text } = calls[0]!;
    text.add('开头');
    registry.delete(ProjectCreateController);
    // Closing must cancel the stream itself and not just ignore it, which the outcome shows.
    expect(await text.outcome).toEqual({ kind: 'cancelled' });
    // A late piece and a late failure both follow the close. The field keeps the one piece that
    // came before it, and the failure brings neither a toast nor the typed text back.
    text.add('之后');
    text.fail('late');
    await flush();
    expect(c.outlineController.text).toBe('开头');
    expect(kit.toasts).toEqual([]);
  });
});

describe('createProject', () => {
  // Spaces and line breaks count as empty for both fields, and the check comes before the AI call,
  // so a form that cannot be submitted costs no request.
  it.each<[string, (c: ProjectCreateController) => void, string[]]>([
    ['no name', (c) => fill(c, ' ', '大纲'), ['alert 请输入项目名称']],
    ['no description', (c) => fill(c, '名字', '  \n '), ['alert 请输入项目描述']],
  ])('%s: an alert and no AI call', async (_name, prepare, toasts) => {
    const c = await start();
    prepare(c);
    await c.createProject();
    expect(kit.toasts).toEqual(toasts);
    expect(whole).not.toHaveBeenCalled();
  });

  it('signed out: nothing but the login check', async () => {
    const c = await start();
    // The form is complete, so the login check is what stops the call, and it does so without a
    // toast of the controller's own.
    fill(c);
    signedIn = false;
    await c.createProject();
    expect(kit.toasts).toEqual([]);
    expect(whole).not.toHaveBeenCalled();
  });

  it('submits the trimmed form with the parsed outlines, in the server call order', async () => {
    const c = await start();
    fill(c, ' 雨夜来信 ', ' 老街钟楼 ');
    c.selectVideoStyle(1);
    await c.createProject();
    expect(whole.mock.calls[0]![0]).toContain('生成总共 5 集的剧集大纲');
    expect(whole.mock.calls[0]![0]).toContain('漫剧名称：《雨夜来信》\n漫剧全剧大纲：老街钟楼\n');
    // The submit takes its values by position, so the whole argument list is compared. The style
    // goes by name, here that of index 1, and not by id. The outlines arrive without their
    // numbering: "1. 开端" becomes "开端".
    expect(submit.mock.calls).toEqual([
      [
        '雨夜来信',
        '通用',
        '老街钟楼',
        '日系动漫',
        '通用',
        '9:16',
        5,
        ['开端', '发展', '转折', '高潮', '结局'],
      ],
    ]);
    expect(c.isGenerating.peek()).toBe(false);
  });

  it.each<[string, () => void, string]>([
    [
      'an outline count that differs',
      () => whole.mockResolvedValue(Rest.success('剧集大纲：\n1. 开端\n2. 发展\n3. 转折\n4. 高潮\n5. 结局')),
      'error AI 生成的剧集大纲数量（6）与要求（5）不一致，请重试。',
    ],
    ['a failed AI call', () => whole.mockResolvedValue(Rest.fail('请求失败')), 'error 请求失败'],
    ['a refused submit', () => submit.mockResolvedValue(Rest.fail('视频风格不存在')), 'error 视频风格不存在'],
    [
      'no style loaded',
      () => styles.mockResolvedValue(Rest.fail('网络错误')),
      'error 创建项目过程中发生异常: 视频风格未加载',
    ],
  ])('%s: its toast, and busy cleared', async (_name, script, toast) => {
    // Runs before the controller is built, because the styles are requested at its start and a
    // refusal set later would come too late.
    script();
    const c = await start();
    // Drops what the start may have shown, such as the message of a failed style load, so that the
    // comparison covers the creation alone.
    kit.toasts.length = 0;
    fill(c);
    await c.createProject();
    expect(kit.toasts).toEqual([toast]);
    expect(c.isGenerating.peek()).toBe(false);
  });

  // Unlike a busy `generateWithAi`, which stays silent, a busy create tells the user to wait.
  it('while busy, a second tap alerts and sends nothing', async () => {
    let answer: (r: Rest<string>) => void = () => {};
    whole.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = await start();
    fill(c);
    void c.createProject();
    await flush();
    await c.createProject();
    expect(kit.toasts).toEqual(['alert 正在创作中，请稍候...']);
    expect(whole).toHaveBeenCalledTimes(1);
    // Settles the first call, so that no creation is left hanging when the test ends.
    answer(Rest.fail('x'));
  });

  // The late answer is a failure, which would show its message if the form were still open. After
  // the close it must go no further.
  it('closed before the outlines arrive: no submit and no toast', async () => {
    let answer: (r: Rest<string>) => void = () => {};
    whole.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = await start();
    fill(c);
    const run = c.createProject();
    await flush();
    registry.delete(ProjectCreateController);
    answer(Rest.fail('迟到'));
    await run;
    expect(submit).not.toHaveBeenCalled();
    expect(kit.toasts).toEqual([]);
  });
});

describe('ProjectCreatePage', () => {
  const Home = definePage('HomePage', () => <p>首页</p>);
  // The project page's chunk is large to transform on a busy machine: loaded outside the test's time.
  beforeAll(() => ProjectDetailPage.load(), 60_000);

  it('the create button is grey while the description is blank; success replaces the form by the project page', async () => {
    render(
      <OverlayHost>
        <NavigatorView home={Home} />
      </OverlayHost>,
    );
    act(() => void nav.push(ProjectCreatePage));
    await act(flush);
    const create = () => screen.getByRole('button', { name: '确定创建' });
    expect((create() as HTMLButtonElement).disabled).toBe(true);
    // The page registers its own controller, so the test looks that one up instead of making a
    // second.
    const c = registry.find(ProjectCreateController);
    act(() => fill(c));
    expect((create() as HTMLButtonElement).disabled).toBe(false);
    // The project page loads its project on arrival.
    vi.spyOn(ComicRepository.prototype, 'getProjectDetail').mockResolvedValue(
      Rest.success(ComicProject.fromJson(parseStrict('{"id":9007199254740993,"title":"雨夜来信"}'))),
    );
    vi.spyOn(ComicRepository.prototype, 'getEpisodeList').mockResolvedValue(Rest.success([]));
    await act(() => c.createProject());
    // Waits in real time for the page change to finish, inside `act` so that React applies the
    // updates it causes.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    // The form is gone from the stack, so going back leads home and not to a form already
    // submitted. The project page gets the id as a bigint; had it passed through a number, it
    // would end in 992.
    expect(nav.stack.peek().map((r) => [r.name, r.args])).toEqual([
      ['/HomePage', undefined],
      ['/ProjectDetailPage', 9007199254740993n],
    ]);
  });
});
