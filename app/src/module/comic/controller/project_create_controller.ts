/*
 * Holds the state of a form that turns a name, a description and a few choices into a submitted
 * project. Each choice is a list paired with a selected index, and the value sent is read from the
 * pair only when a run needs it. Both AI runs check login and the name first, then go through one
 * shared guard, whose busy state is exposed as `isGenerating`. Story text arrives in pieces and is
 * written straight into the description field, which creation later reads back. Every wait is
 * followed by a check that the form is still open before its state is touched.
 */
import { ActionGuard, ClipboardUtils, parseIntStrict, Rest, ToastUtils } from '@studio/base';
import { Controller, nav, nextFrame, Rx } from '@studio/kit';
import { ScrollController } from '../../../controllers/scroll_controller.ts';
import { TextController } from '../../../controllers/text_controller.ts';
import { ComicTextInputDialog } from '../../../dialogs/comic_text_input_dialog.tsx';
import { userManager } from '../../../features/user_manager.ts';
import { AiChatManager } from '../../ai_chat/ai_chat_manager.ts';
import type { AiText } from '../../ai_chat/ai_text.ts';
import { AI_FAILED } from '../../ai_chat/utils/user_text.ts';
import type { VideoStyle } from '../model/index.ts';
import { findSubmittedProject, recoverCreation } from '../net/comic_recheck.ts';
import { comicRepository } from '../net/comic_repository.ts';
import { ProjectDetailPage } from '../page/project_detail_route.ts';
import { outlinePrompt, parseOutlines, storyPrompt } from '../utils/project_prompts.ts';
import { withTypedText } from '../utils/typed_text.ts';

/**
 * Counted in UTF-16 units, since the limit is applied with `slice`.
 */
export const MAX_NAME_LENGTH = 25;
/** The custom entry of the text choice rows. */
export const CUSTOM = '自定义';
/** The custom entry of the episode counts. */
export const CUSTOM_COUNT = 0;
export const MIN_EPISODES = 5;
export const MAX_EPISODES = 50;
const SCROLL_MS = 100;

/**
 * A `catch` can receive any value, so anything that is not an `Error` is turned into a string.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The project creation form. The AI writes the story into the description as a stream; creating
 * has the AI split it into one outline per episode, submits the project and opens its page.
 * One of the two runs at a time (`isGenerating`).
 */
export class ProjectCreateController extends Controller {
  /**
   * The filter cuts rather than refuses: a name of 30 units keeps its first 25.
   */
  readonly nameController = new TextController((t) => t.slice(0, MAX_NAME_LENGTH));
  readonly outlineController = new TextController();
  readonly outlineScrollController = new ScrollController();
  /** The most characters typed or pasted into the description; the AI may write more. */
  readonly maxOutlineLength = 500;
  /**
   * `CUSTOM` has to stay in this list, because typed entries are inserted at its position. Index 0
   * is the initial choice.
   */
  readonly scriptTypes = new Rx<readonly string[]>([
    '通用',
    '动作',
    '奇幻',
    '言情',
    '悬疑',
    '古装',
    '现代',
    '历史',
    '都市',
    '喜剧',
    '科幻',
    '校园',
    CUSTOM,
  ]);
  /**
   * Empty until the request started in `onInit` succeeds; while it is empty, `createProject` ends
   * with an error toast instead of submitting.
   */
  readonly videoStyles = new Rx<readonly VideoStyle[]>([]);
  readonly languageStyles = new Rx<readonly string[]>([
    '通用',
    '庄重',
    '幽默',
    '讽刺',
    '含蓄',
    '简洁',
    CUSTOM,
  ]);
  /** The form offers no choice: the first is sent. */
  readonly ratios = new Rx<readonly string[]>(['9:16', '16:9']);
  /**
   * The custom marker is 0, outside the range accepted for typed counts, so a typed count can't be
   * mistaken for it.
   */
  readonly episodeCounts = new Rx<readonly number[]>([5, 10, 15, 20, 25, CUSTOM_COUNT]);
  readonly selectedScriptTypeIndex = new Rx(0);
  readonly selectedVideoStyleIndex = new Rx(0);
  readonly selectedLanguageStyleIndex = new Rx(0);
  readonly selectedRatioIndex = new Rx(0);
  readonly selectedEpisodeIndex = new Rx(0);
  readonly guard = new ActionGuard(this);
  /** Busy: an AI story or a creation runs. */
  readonly isGenerating = this.guard.busy;
  /** The AI story being written. */
  private story: AiText | undefined;

  override onInit(): void {
    void this._getVideoStyles();
  }

  override onClose(): void {
    // The stream is cancelled before the text controller that its pieces write to is disposed.
    this.story?.cancel();
    this.nameController.dispose();
    this.outlineController.dispose();
    this.outlineScrollController.dispose();
  }

  async _getVideoStyles(): Promise<void> {
    const r = await comicRepository().projectVideoStyles();
    if (this.isClosed) return;
    if (r.code !== 0 || !r.data) {
      ToastUtils.error(r.msg);
      return;
    }
    this.videoStyles.value = r.data;
    // The index refers to the list just replaced, so it starts again at the first style.
    this.selectedVideoStyleIndex.value = 0;
  }

  selectScriptType(index: number): Promise<void> {
    return this.selectText(this.scriptTypes, this.selectedScriptTypeIndex, index, '剧本类型');
  }

  selectLanguageStyle(index: number): Promise<void> {
    return this.selectText(this.languageStyles, this.selectedLanguageStyleIndex, index, '语言风格');
  }

  selectVideoStyle(index: number): void {
    this.selectedVideoStyleIndex.value = index;
  }

  async setEpisodeIndex(index: number): Promise<void> {
    // Compared by value, not by position, because the custom entry moves one place to the right
    // with each inserted count.
    if (this.episodeCounts.peek()[index] !== CUSTOM_COUNT) {
      this.selectedEpisodeIndex.value = index;
      return;
    }
    const text = await ComicTextInputDialog.show('剧集数');
    // An empty or dismissed dialog leaves the earlier selection as it was.
    if (!text || this.isClosed) return;
    const count = parseIntStrict(text);
    if (count === null) return ToastUtils.error('请输入有效的数字');
    // Both bounds are allowed: 5 and 50 pass, 4 and 51 are refused.
    if (count < MIN_EPISODES || count > MAX_EPISODES) {
      return ToastUtils.error(`剧集数必须在 ${MIN_EPISODES} 到 ${MAX_EPISODES} 之间`);
    }
    // With the initial list, typing 12 gives [5, 10, 15, 20, 25, 12, 0] and selects index 5;
    // typing 10 selects the existing index 1 and inserts nothing.
    this.selectedEpisodeIndex.value = this.insertBeforeCustom(this.episodeCounts, count, CUSTOM_COUNT);
  }

  async pasteFromClipboard(): Promise<void> {
    const text = await ClipboardUtils.paste();
    if (this.isClosed) return;
    if (!text) return ToastUtils.error('剪贴板为空');
    // Text that is too long is refused whole, leaving the field unchanged; exactly 500 units still
    // pass and replace the whole description.
    if (text.length > this.maxOutlineLength) {
      return ToastUtils.alert(`粘贴内容过长，请截取前${this.maxOutlineLength}个字符`);
    }
    this.outlineController.text = text;
    ToastUtils.success('已从剪贴板粘贴内容');
  }

  /**
   * Has the AI write the story into the description, in place of what it held. A failure gives
   * back what was typed, followed by the pieces that came.
   */
  async generateWithAi(): Promise<void> {
    if (!(await userManager().checkLogin()) || this.isClosed) return;
    const name = this.nameController.text.trim();
    if (name === '') return ToastUtils.alert('请输入项目名称，以便 AI 更好地理解您的创意');
    await this.guard.run(async (task) => {
      // Taken before the field is cleared: it is both the reference in the prompt and the text
      // restored after a failure.
      const typed = this.outlineController.text;
      const prompt = storyPrompt({
        name,
        languageStyle: this.selectedText(this.languageStyles, this.selectedLanguageStyleIndex),
        scriptType: this.selectedText(this.scriptTypes, this.selectedScriptTypeIndex),
        reference: typed.trim(),
      });
      // `append` adds to whatever the field holds, so the story has to start from an empty one.
      this.outlineController.text = '';
      const story = AiChatManager.instance.stream(prompt, (piece) => this.append(piece));
      // Kept in a field only while the stream runs, so that `onClose` can cancel it.
      this.story = story;
      const outcome = await story.outcome;
      this.story = undefined;
      // Any outcome other than a failure keeps the streamed text as it stands.
      if (!task.open || outcome.kind !== 'failed') return;
      this.outlineController.text = withTypedText(typed, this.outlineController.text);
      ToastUtils.error(AI_FAILED);
    });
  }

  /** Has the AI outline every episode, submits the project and opens its page. */
  async createProject(): Promise<void> {
    if (!(await userManager().checkLogin()) || this.isClosed) return;
    // Checked after the login wait, since a story may have started in the meantime.
    if (this.guard.busy.peek()) return ToastUtils.alert('正在创作中，请稍候...');
    const name = this.nameController.text.trim();
    if (name === '') return ToastUtils.alert('请输入项目名称');
    const description = this.outlineController.text.trim();
    if (description === '') return ToastUtils.alert('请输入项目描述');
    await this.guard.run(async (task) => {
      const count = this.episodeCounts.peek()[this.selectedEpisodeIndex.peek()] ?? 0;
      // The outlines come before the submission, so a failed or unreadable AI answer ends here
      // with no project submitted.
      const outlines = await this.getEpisodeOutline(count, description, name);
      if (!task.open) return;
      if (outlines.code !== 0 || !outlines.data) return ToastUtils.error(outlines.msg);
      try {
        const style = this.videoStyles.peek()[this.selectedVideoStyleIndex.peek()];
        // Thrown inside the `try` so that missing styles reach the user through the same toast as
        // other exceptions.
        if (!style) throw new Error('视频风格未加载');
        // Repeats the values sent below, giving the recheck something to match a project against;
        // keep the two in step.
        const submitted = { title: name, description, outlines: outlines.data, totalEpisodes: count };
        const answer = await comicRepository().submitProject(
          name,
          this.selectedText(this.scriptTypes, this.selectedScriptTypeIndex),
          description,
          style.title,
          this.selectedText(this.languageStyles, this.selectedLanguageStyleIndex),
          this.selectedText(this.ratios, this.selectedRatioIndex),
          count,
          outlines.data,
        );
        // An answer that cannot be read may hide a made project: look before a second tap.
        const r = await recoverCreation(answer, () => findSubmittedProject(submitted));
        if (!task.open) return;
        if (r.code !== 0 || !r.data) return ToastUtils.error(r.msg);
        // The project page takes the form's place, so going back doesn't return to a form already
        // submitted.
        if (this.route) void nav.replaceRoute(this.route, ProjectDetailPage, r.data.id);
        else void nav.replace(ProjectDetailPage, r.data.id);
      } catch (error) {
        if (task.open) ToastUtils.error(`创建项目过程中发生异常: ${errorText(error)}`);
      }
    });
  }

  /** `count` episode outlines of the story, from the AI in one whole answer. */
  async getEpisodeOutline(count: number, description: string, name: string): Promise<Rest<string[]>> {
    const r = await AiChatManager.instance.sendNonStream(outlinePrompt(count, name, description));
    // Tests for `undefined` rather than falsiness, so an empty answer still reaches
    // `parseOutlines`, which decides whether it is an error.
    if (r.code !== 0 || r.data === undefined) return Rest.fail(r.msg);
    const parsed = parseOutlines(r.data, count);
    return 'error' in parsed ? Rest.fail(parsed.error) : Rest.success(parsed.outlines);
  }

  private append(piece: string): void {
    this.outlineController.text += piece;
    // Scrolling waits a frame so the view can take in the new text first; the form may close in
    // that time, hence the check inside.
    nextFrame(() => {
      const el = this.outlineScrollController.attached;
      if (!el || this.isClosed) return;
      if (el instanceof HTMLTextAreaElement) {
        // Moves the caret to the end along with the text; only a text area has this kind of
        // selection.
        const end = el.value.length;
        el.setSelectionRange(end, end);
      }
      this.outlineScrollController.animateToBottom(SCROLL_MS);
    });
  }

  private selectedText(list: Rx<readonly string[]>, selected: Rx<number>): string {
    return list.peek()[selected.peek()] ?? '';
  }

  private async selectText(list: Rx<readonly string[]>, selected: Rx<number>, index: number, label: string) {
    // An ordinary entry is selected at once; the custom one opens a dialog titled with `label` and
    // selects what was typed.
    if (list.peek()[index] !== CUSTOM) {
      selected.value = index;
      return;
    }
    const text = await ComicTextInputDialog.show(label);
    if (!text || this.isClosed) return;
    selected.value = this.insertBeforeCustom(list, text, CUSTOM);
  }

  /** The index of `value` in `list`, inserted just before `custom` when it is new. */
  private insertBeforeCustom<T>(list: Rx<readonly T[]>, value: T, custom: T): number {
    const items = list.peek();
    // A value already listed is reused, so repeated typing adds no duplicates.
    const found = items.indexOf(value);
    if (found >= 0) return found;
    const at = items.indexOf(custom);
    // `custom` must be in the list for `at` to be valid. Inserting right before it, at the end of
    // the ordinary entries, keeps their indexes, so an earlier selection still points to the same
    // value. A new array is assigned instead of changing the old one in place.
    list.value = [...items.slice(0, at), value, ...items.slice(at)];
    return at;
  }
}
