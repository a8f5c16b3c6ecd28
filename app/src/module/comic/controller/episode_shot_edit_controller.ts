import { ActionGuard, type GuardTask, type Rest, ToastUtils } from '@studio/base';
import { Controller, ever, Rx, type Worker } from '@studio/kit';
import { costManager } from '../../../features/cost_manager.ts';
import { goldManager } from '../../../features/gold_manager.ts';
import { RequestExt } from '../../../features/request_ext.ts';
import { userManager } from '../../../features/user_manager.ts';
import { TaskEnum } from '../../../models/index.ts';
import { LogUtils } from '../../ai_chat/index.ts';
import { EpisodeStatus } from '../model/comic_status.ts';
import type { Episode, Shot } from '../model/index.ts';
import { comicRepository } from '../net/comic_repository.ts';
import { comicConfigManager } from '../utils/comic_config_manager.ts';
import type { EpisodeProductionController } from './episode_production_controller.ts';

export const SHOT_POLL_MS = 5_000;

const S = EpisodeStatus;
const GENERATING = new Set<string>([S.storyboardImageProcessing, S.storyboardVideoProcessing]);

const BUTTON_TEXT: Record<string, string> = {
  [S.storyboardSplitCompleted]: '分镜图片生成',
  [S.storyboardImageProcessing]: '分镜图片生成中',
  [S.storyboardImageCompleted]: '分镜视频生成',
  [S.storyboardVideoProcessing]: '分镜视频生成中',
  [S.storyboardVideoCompleted]: '分镜合成',
};

/** The bottom button's label in `status`. */
export const shotEditButtonText = (status: string): string => BUTTON_TEXT[status] ?? '下一步';

export const isShotGenerating = (status: string): boolean => GENERATING.has(status);

/**
 * The storyboard steps: the shots of the episode under production, the selected one, the paid
 * start of all shot images, then all shot videos, then the merge, and a 5 s poll while the server
 * makes them. Every change of the episode goes through the production controller.
 */
export class EpisodeShotEditViewController extends Controller {
  readonly shots = new Rx<readonly Shot[]>([]);
  readonly selectedIndex = new Rx(0);
  readonly isLoading = new Rx(false);
  /** The task priced for the episode's shot videos, once the configuration answered. */
  private readonly videoTask = new Rx<TaskEnum | null>(null);
  /** One paid step or merge at a time, from the tap through the checks to its outcome. */
  readonly guard = new ActionGuard(this);

  private _lastStatus = '';
  private _pollingTimer: ReturnType<typeof setInterval> | null = null;
  private _episodeWorker: Worker | null = null;

  constructor(readonly production: EpisodeProductionController) {
    super();
  }

  private get episode(): Episode {
    return this.production.episode.peek();
  }

  get currentStatus(): string {
    return this.production.episode.value.status;
  }

  get isGenerating(): boolean {
    return isShotGenerating(this.currentStatus);
  }

  get buttonText(): string {
    return shotEditButtonText(this.currentStatus);
  }

  /** The selected position, within the list even when a shorter list replaced a longer one. */
  get selected(): number {
    const count = this.shots.value.length;
    return Math.min(Math.max(this.selectedIndex.value, 0), Math.max(count - 1, 0));
  }

  /** The price of one shot video, read at each draw: it follows the user's membership. */
  get videoCost(): number {
    const task = this.videoTask.value;
    return task === null ? 0 : costManager().getCost(task);
  }

  /** "12×5" for 12 shots at 5 coins; null where no cost applies or nothing is listed. */
  get costText(): string | null {
    const count = this.shots.value.length;
    if (count === 0 || this.isGenerating) return null;
    const status = this.currentStatus;
    if (status === S.storyboardSplitCompleted)
      return `${count}×${costManager().getCost(TaskEnum.comicImage)}`;
    if (status === S.storyboardImageCompleted) return `${count}×${this.videoCost}`;
    return null;
  }

  override onInit(): void {
    void this.fetchShots();
    void this.loadVideoCost();
    this._lastStatus = this.episode.status;
    this._checkAndStartPolling(this._lastStatus);
    this._episodeWorker = ever(this.production.episode, (ep) => {
      // A new status builds a new view with its own controller, which loads the shots; this one
      // only stops, so that a status change loads the list once.
      if (ep.status !== this._lastStatus) return this.stopPolling();
      this._checkAndStartPolling(ep.status);
    });
  }

  override onClose(): void {
    this.stopPolling();
    this._episodeWorker?.dispose();
    this._episodeWorker = null;
  }

  private async loadVideoCost(): Promise<void> {
    const task = await comicConfigManager().getTaskByResolutionDesc(this.episode.resolution);
    if (!this.isClosed) this.videoTask.value = task;
  }

  _checkAndStartPolling(status: string): void {
    if (isShotGenerating(status)) this._startPolling();
    else this.stopPolling();
  }

  private _startPolling(): void {
    if (this._pollingTimer !== null || this.isClosed) return;
    this._pollingTimer = setInterval(() => void this.tick(), SHOT_POLL_MS);
  }

  private stopPolling(): void {
    if (this._pollingTimer !== null) clearInterval(this._pollingTimer);
    this._pollingTimer = null;
  }

  /** One poll: a status that differs from the one held now is handed on; failures wait. */
  private async tick(): Promise<void> {
    await this.production.recheckEpisode(this);
  }

  /** Loads the shots; a refused list stays as it was, silently. */
  async fetchShots(): Promise<void> {
    this.isLoading.value = true;
    try {
      const r = await comicRepository().episodeShotList(this.episode.id);
      if (!this.isClosed && r.code === 0 && r.data) {
        this.shots.value = r.data;
        const chosen = r.data.findIndex((shot) => shot.id === this.production.selectedShotId);
        if (chosen >= 0) this.selectedIndex.value = chosen;
        else if (this.selectedIndex.peek() >= r.data.length)
          this.selectedIndex.value = Math.max(r.data.length - 1, 0);
      }
    } catch (error) {
      LogUtils.e('Error fetching shots: ' + String(error));
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Selects the shot at `index`; the choice outlives the rebuild of the view on a new status. */
  selectShot(index: number): void {
    const shot = this.shots.peek()[index];
    if (!shot) return;
    this.selectedIndex.value = index;
    this.production.selectedShotId = shot.id;
  }

  /** The bottom button: sign-in and membership, then the step of the current status. */
  nextStep(): Promise<unknown> {
    return this.guard.run(async (task) => {
      if (!(await userManager().checkLogin()) || !task.open) return;
      if (!(await userManager().checkVip()) || !task.open) return;
      switch (this.episode.status) {
        case S.storyboardSplitCompleted:
          return this._handleShotImageGenerated(task);
        case S.storyboardImageCompleted:
          return this._handleShotVideoGenerated(task);
        case S.storyboardVideoCompleted:
          return this._handleShotVideoCombine(task);
        default:
          ToastUtils.error('未知状态');
      }
    });
  }

  private _handleShotImageGenerated(task: GuardTask): Promise<void> {
    return this._executeWithCoinCheck(
      (id) => comicRepository().confirmSplitGenerateShots(id),
      TaskEnum.comicImage,
      task,
    );
  }

  private async _handleShotVideoGenerated(task: GuardTask): Promise<void> {
    const videoTask = await comicConfigManager().getTaskByResolutionDesc(this.episode.resolution);
    if (!task.open) return;
    await this._executeWithCoinCheck(
      (id) => comicRepository().confirmSplitGenerateVideos(id),
      videoTask,
      task,
    );
  }

  /**
   * Coins for every listed shot (an equal balance passes), then the paid call under the loading
   * box; the user is refreshed whatever the answer, so the balance follows the charge.
   */
  private async _executeWithCoinCheck(
    call: (episodeId: bigint) => Promise<Rest<Episode>>,
    paid: TaskEnum,
    task: GuardTask,
  ): Promise<void> {
    const needed = costManager().getCost(paid) * this.shots.peek().length;
    if (goldManager().getTotalCount() < needed) return ToastUtils.error('灵感值不足');
    const id = this.episode.id;
    const r = await RequestExt.requestShowLoading(async () => {
      const answer = await call(id);
      await userManager().refreshUserInfo();
      return answer;
    });
    await this.settleStep(r, task, { userRefreshed: true });
  }

  /** The merge: no coin check and no refresh. */
  private async _handleShotVideoCombine(task: GuardTask): Promise<void> {
    const id = this.episode.id;
    const r = await RequestExt.requestShowLoading(() => comicRepository().confirmCombine(id));
    await this.settleStep(r, task);
  }

  /**
   * What the server started reaches the production page even after this view left it; a failed
   * answer that may hide a started step has the episode asked for again.
   */
  private async settleStep(r: Rest<Episode>, task: GuardTask, options?: { userRefreshed?: boolean }) {
    if (r.code === 0 && r.data) return this.production.updateEpisode(r.data);
    if (task.open) ToastUtils.error(r.msg);
    await this.production.afterFailedStep(r, options);
  }
}
