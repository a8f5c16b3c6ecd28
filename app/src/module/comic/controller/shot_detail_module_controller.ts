import { ActionGuard, type GuardTask, type Rest, ToastUtils } from '@studio/base';
import { Controller, ever, Rx, type Worker } from '@studio/kit';
import { costManager } from '../../../features/cost_manager.ts';
import { TaskEnum } from '../../../models/index.ts';
import { GoldCenterPage } from '../../../page/gold/gold_center_route.ts';
import { ItemStatus } from '../model/comic_status.ts';
import type { Episode, ShotDetail } from '../model/index.ts';
import { comicRepository, type NoData } from '../net/comic_repository.ts';
import { comicConfigManager } from '../utils/comic_config_manager.ts';
import type { EpisodeProductionController } from './episode_production_controller.ts';
import type { EpisodeShotEditViewController } from './episode_shot_edit_controller.ts';

/** What a preview section draws before it looks at the record. */
export type SectionState = 'empty' | 'processing' | 'error' | 'record';

export interface SectionInput {
  isLoading: boolean;
  /** The shot edit view lists this shot as being made. */
  shotProcessing: boolean;
  hasError: boolean;
}

/** The image section: loading, then a shot being made, then an error. */
export function imageSectionState({ isLoading, shotProcessing, hasError }: SectionInput): SectionState {
  if (isLoading) return 'empty';
  if (shotProcessing) return 'processing';
  if (hasError) return 'error';
  return 'record';
}

/** The video section: loading, then an error, then a shot being made. */
export function videoSectionState({ isLoading, shotProcessing, hasError }: SectionInput): SectionState {
  if (isLoading) return 'empty';
  if (hasError) return 'error';
  if (shotProcessing) return 'processing';
  return 'record';
}

export type TaskLook = 'idle' | 'media' | 'processing' | 'failed' | 'violation' | 'closed';

/**
 * How a shot's image or video record is drawn, and whether its redo pill shows. No record and
 * "pending" are idle; "completed" (and any text not known) shows the media when it has a picture.
 */
export function taskStatusLook(
  state: string | undefined,
  hasRecord: boolean,
  url: string,
): { look: TaskLook; redo: boolean } {
  if (!hasRecord || state === undefined) return { look: 'idle', redo: false };
  switch (state) {
    case ItemStatus.processing:
      return { look: 'processing', redo: false };
    case ItemStatus.pending:
      return { look: 'idle', redo: false };
    case ItemStatus.failed:
    case ItemStatus.violation:
    case ItemStatus.closed:
      return { look: state, redo: true };
    default:
      return url !== '' ? { look: 'media', redo: true } : { look: 'idle', redo: false };
  }
}

/**
 * The media of one shot and the paid redo of its image or video. Made by each mounted module
 * view for itself, so a module built for the same shot never shares a closing controller.
 */
export class ShotDetailModuleController extends Controller {
  readonly isLoading = new Rx(false);
  readonly shotDetail = new Rx<ShotDetail | undefined>(undefined);
  readonly errorMessage = new Rx<string | undefined>(undefined);
  /** The task priced for the episode's shot videos, once the configuration answered. */
  private readonly videoTask = new Rx<TaskEnum | null>(null);
  /** One redo at a time, from the tap to its reload. */
  readonly guard = new ActionGuard(this);
  private _episodeWorker: Worker | null = null;

  constructor(
    readonly production: EpisodeProductionController,
    readonly shotId: bigint,
    private readonly edit: EpisodeShotEditViewController | null,
  ) {
    super();
  }

  private get episode(): Episode {
    return this.production.episode.peek();
  }

  /** The shot edit view lists this shot as being made. */
  get shotProcessing(): boolean {
    const shot = this.edit?.shots.value.find((s) => s.id === this.shotId);
    return shot?.status === ItemStatus.processing;
  }

  /** The price of one shot image, read at each draw. */
  get imageCost(): number {
    return costManager().getCost(TaskEnum.comicImage);
  }

  /** The price of one shot video, read at each draw: it follows the user's membership. */
  get videoCost(): number {
    const task = this.videoTask.value;
    return task === null ? 0 : costManager().getCost(task);
  }

  override onInit(): void {
    void this.fetchShotDetail();
    void this.loadVideoCost();
    this._episodeWorker = ever(this.production.episode, () => void this.fetchShotDetail());
  }

  override onClose(): void {
    this._episodeWorker?.dispose();
    this._episodeWorker = null;
  }

  private async loadVideoCost(): Promise<void> {
    const task = await comicConfigManager().getTaskByResolutionDesc(this.episode.resolution);
    if (!this.isClosed) this.videoTask.value = task;
  }

  /**
   * Loads the detail. Overlapping loads each write what they carry: the last answer wins per
   * value, and a success leaves an error written by an overlapping failure.
   */
  async fetchShotDetail(): Promise<void> {
    if (this.isClosed) return;
    this.isLoading.value = true;
    this.errorMessage.value = undefined;
    const r = await comicRepository().episodeShotDetail(this.shotId);
    if (this.isClosed) return;
    if (r.code !== 0 || !r.data) this.errorMessage.value = r.msg;
    else this.shotDetail.value = r.data;
    this.isLoading.value = false;
  }

  redoImage(storyboardId: bigint): Promise<unknown> {
    return this.redo(TaskEnum.comicImage, () => comicRepository().episodeShotImageSingle(storyboardId));
  }

  redoVideo(storyboardId: bigint): Promise<unknown> {
    return this.guard.run(async (task) => {
      const paid = await comicConfigManager().getTaskByResolutionDesc(this.episode.resolution);
      if (!task.open) return;
      await this.redoOnce(paid, () => comicRepository().episodeShotVideoSingle(storyboardId), task);
    });
  }

  private redo(paid: TaskEnum, call: () => Promise<Rest<NoData>>): Promise<unknown> {
    return this.guard.run((task) => this.redoOnce(paid, call, task));
  }

  /** Coins for one item (the coin centre opens when short), the call, then the reload. */
  private async redoOnce(paid: TaskEnum, call: () => Promise<Rest<NoData>>, task: GuardTask) {
    if (!costManager().isEnough(paid)) {
      ToastUtils.error('灵感值不足');
      GoldCenterPage.go();
      return;
    }
    const r = await call();
    if (!task.open) return;
    if (r.code !== 0) return ToastUtils.error(r.msg);
    ToastUtils.success('开始重新生成');
    await this.refreshEpisodeStatus();
  }

  /** Asks for the episode (a new status is handed on), then reloads the detail in any case. */
  async refreshEpisodeStatus(): Promise<void> {
    if (this.isClosed) return;
    const r = await comicRepository().queryEpisode(this.episode.id);
    if (this.isClosed) return;
    if (r.code === 0 && r.data && r.data.status !== this.production.status)
      this.production.updateEpisode(r.data);
    await this.fetchShotDetail();
  }
}
