import { ActionGuard, ClipboardUtils, parseBigIntStrict, ToastUtils } from '@studio/base';
import { Controller, nav, nextFrame, Rx } from '@studio/kit';
import { TextController } from '../../../controllers/text_controller.ts';
import { leaveOwnRoute } from '../../../controllers/leave_own_route.ts';
import { AI_FAILED, AiChatManager, type AiText } from '../../ai_chat/index.ts';
import { ComicProject, type ComicResolution } from '../model/index.ts';
import { findSubmittedEpisode, recoverCreation } from '../net/comic_recheck.ts';
import { comicRepository } from '../net/comic_repository.ts';
import { EpisodeProductionPage } from '../page/episode_production_route.ts';
import { comicConfigManager } from '../utils/comic_config_manager.ts';
import { episodeFeed, type EpisodeList } from '../utils/episode_feed.ts';
import { episodeScriptPrompt } from '../utils/episode_script_prompt.ts';
import { withTypedText } from '../utils/typed_text.ts';

/** The episode-number limit when no project is known. */
const DEFAULT_EPISODE_LIMIT = 100;

/**
 * The first episode number offered: after the open project page's episodes, at most the total,
 * at least 1; 1 without an open project page.
 */
export function initialEpisodeNumber(project: ComicProject, shown: EpisodeList | null): number {
  if (!shown) return 1;
  return Math.max(1, Math.min(shown.episodes.peek().length + 1, project.totalEpisodes));
}

/** What an edit of the number field leads to. */
export interface EpisodeNumberEdit {
  /** The number in force afterwards. */
  number: number;
  /** The field's text afterwards, when the edit is overwritten. */
  text?: string;
  /** The limit that the typed number went over. */
  overLimit?: number;
}

/**
 * The number-field rule: an empty text keeps `current`; a text that is no 64-bit integer counts
 * as 1; a number above `limit` becomes the limit, one of 0 or below becomes 1.
 */
export function editEpisodeNumber(text: string, current: number, limit: number): EpisodeNumberEdit {
  if (text === '') return { number: current };
  const parsed = parseBigIntStrict(text) ?? 1n;
  if (parsed > BigInt(limit)) return { number: limit, text: String(limit), overLimit: limit };
  if (parsed <= 0n) return { number: 1, text: '1' };
  return { number: Number(parsed) };
}

/**
 * Episode creation: the script (typed, pasted or written by the AI), the episode number and the
 * resolution, then the submit that replaces the page by the episode's production page. One busy
 * flag keeps the AI stream and the submit apart.
 */
export class EpisodeCreateController extends Controller {
  readonly maxScriptLength = 2000;
  readonly aiScriptLength = 500;
  /** Absent when the route argument is no project. */
  project: ComicProject | undefined;
  readonly scriptController = new TextController();
  readonly episodeIndexController = new TextController((t) => t.replace(/\D/g, ''));
  /** The AI script or the submit in flight: one runs at a time. */
  readonly submitGuard = new ActionGuard(this);
  /** Busy: the AI script or the submit runs. */
  readonly isGenerating = this.submitGuard.busy;
  readonly episodeIndex = new Rx(1);
  readonly resolutions = new Rx<readonly ComicResolution[]>([]);
  readonly selectedResolution = new Rx<ComicResolution | null>(null);
  /** The AI script being written. */
  private script: AiText | undefined;
  private scriptField: HTMLTextAreaElement | null = null;

  /** The script field's ref callback, for scrolling to the newest text. */
  readonly attachScriptField = (el: HTMLTextAreaElement | null): void => {
    this.scriptField = el;
  };

  override onInit(): void {
    void this.loadResolutions();
    const arg = this.route?.args;
    if (arg instanceof ComicProject) {
      this.project = arg;
      this.setEpisodeIndex(initialEpisodeNumber(arg, episodeFeed().openList));
      return;
    }
    leaveOwnRoute(this, { later: true, toast: () => ToastUtils.error('参数异常，请重试') });
  }

  override onClose(): void {
    this.script?.cancel();
    this.scriptController.dispose();
    this.episodeIndexController.dispose();
    this.scriptField = null;
  }

  private async loadResolutions(): Promise<void> {
    const list = await comicConfigManager().getResolutions();
    if (this.isClosed) return;
    this.resolutions.value = list;
    this.selectedResolution.value = list[0] ?? null;
  }

  selectResolution(resolution: ComicResolution): void {
    this.selectedResolution.value = resolution;
  }

  isSelected(resolution: ComicResolution): boolean {
    return this.selectedResolution.value?.equals(resolution) === true;
  }

  private setEpisodeIndex(n: number): void {
    this.episodeIndex.value = n;
    this.episodeIndexController.text = String(n);
  }

  /** The number field's change: digits only, then the number rule. */
  onEpisodeIndexInput(raw: string): void {
    this.episodeIndexController.text = raw;
    const text = this.episodeIndexController.text;
    const limit = this.project?.totalEpisodes ?? DEFAULT_EPISODE_LIMIT;
    const edit = editEpisodeNumber(text, this.episodeIndex.peek(), limit);
    if (edit.text !== undefined) this.episodeIndexController.text = edit.text;
    if (edit.overLimit !== undefined) ToastUtils.alert(`剧集序号不能超过总集数 ${edit.overLimit}`);
    this.episodeIndex.value = edit.number;
  }

  /** Replaces the script by the clipboard's text of at most 2000 UTF-16 units. */
  async pasteFromClipboard(): Promise<void> {
    const text = await ClipboardUtils.paste();
    if (this.isClosed) return;
    if (!text) {
      ToastUtils.error('剪贴板为空');
      return;
    }
    if (text.length > this.maxScriptLength) {
      ToastUtils.alert(`粘贴内容过长，请截取前${this.maxScriptLength}个字符`);
      return;
    }
    this.scriptController.text = text;
    ToastUtils.success('已从剪贴板粘贴内容');
  }

  /**
   * Streams an AI script into the emptied field; the text typed before is the idea. A failure
   * gives back what was typed, followed by the pieces that came.
   */
  async generateWithAi(): Promise<void> {
    const project = this.project;
    if (this.isGenerating.peek() || !project) return;
    await this.submitGuard.run(async (task) => {
      const typed = this.scriptController.text;
      this.scriptController.clear();
      const prompt = episodeScriptPrompt({
        title: project.title,
        style: project.style,
        outlines: project.outlines,
        episode: this.episodeIndex.peek(),
        totalEpisodes: project.totalEpisodes,
        idea: typed.trim(),
        limit: this.aiScriptLength,
      });
      const script = AiChatManager.instance.stream(prompt, (piece) => {
        this.scriptController.text += piece;
        this.scrollScriptToEnd();
      });
      this.script = script;
      const outcome = await script.outcome;
      this.script = undefined;
      if (!task.open || outcome.kind !== 'failed') return;
      this.scriptController.text = withTypedText(typed, this.scriptController.text);
      const { message } = outcome;
      ToastUtils.error(message === AI_FAILED ? message : `${AI_FAILED}: ${message}`);
    });
  }

  private scrollScriptToEnd(): void {
    nextFrame(() => {
      const el = this.scriptField;
      if (!el || this.isClosed) return;
      el.setSelectionRange(el.value.length, el.value.length);
      el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    });
  }

  /** Checks the form and submits the episode; success replaces this page by its production page. */
  async createEpisode(): Promise<void> {
    if (this.isGenerating.peek()) {
      ToastUtils.alert('正在创作中，请稍候...');
      return;
    }
    const project = this.project;
    if (!project) return;
    const script = this.scriptController.text.trim();
    if (script === '') {
      ToastUtils.alert('请输入剧集内容');
      return;
    }
    if (script.length < 100) {
      ToastUtils.alert('请输入剧集内容至少 100 字以上');
      return;
    }
    const resolution = this.selectedResolution.peek();
    if (!resolution) {
      ToastUtils.alert('暂无可选分辨率，请稍后再试');
      return;
    }
    await this.submitGuard.run(async (task) => {
      this.isGenerating.value = true;
      try {
        const number = this.episodeIndex.peek();
        const answer = await comicRepository().submitEpisode(project.id, script, resolution.display, number);
        // An answer that cannot be read may hide a made episode: look before a second tap.
        const r = await recoverCreation(answer, () => findSubmittedEpisode(project.id, number, script));
        if (!r.isSuccess || !r.data) {
          if (task.open) ToastUtils.error(r.msg);
          return;
        }
        const episode = r.data;
        // The project page learns of the episode even when this page has gone.
        episodeFeed().add(episode);
        if (!task.open) return;
        if (this.route) void nav.replaceRoute(this.route, EpisodeProductionPage, episode);
        ToastUtils.success('剧集创建成功');
      } catch (error) {
        if (task.open) ToastUtils.error(`创建剧集过程中发生异常: ${String(error)}`);
      } finally {
        this.isGenerating.value = false;
      }
    });
  }
}
