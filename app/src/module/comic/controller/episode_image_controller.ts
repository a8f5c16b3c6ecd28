/*
 * Follows the drawing of an episode's images on the server and starts the calls that redo an image
 * or move on to the storyboard. The episode's status lives in the shared production object; a
 * watcher on it starts the poll timer while images are being drawn and stops it otherwise. Each
 * tick asks for the episode again and then reloads the images, while paid and follow-up calls go
 * through the guard.
 */
import { ToastUtils } from '@studio/base';
import { ever, type Worker } from '@studio/kit';
import { RequestExt } from '../../../features/request_ext.ts';
import { PhotoViewPage } from '../../../page/photo_view/photo_view_route.ts';
import { EpisodeStatus } from '../model/comic_status.ts';
import type { Episode } from '../model/index.ts';
import { comicRepository } from '../net/comic_repository.ts';
import { EpisodeArtworkController } from './episode_confirm_controller.ts';

export const IMAGE_POLL_MS = 3_000;

export type ArtworkKind = '角色' | '场景';

/** The role and scene images while the server draws them: a 3 s poll, a redo, the next step. */
export class EpisodeImageViewController extends EpisodeArtworkController {
  /**
   * Null means that no poll runs; startPolling relies on this to keep a single timer.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  private worker: Worker | null = null;

  get isProcessing(): boolean {
    return this.production.episode.value.status === EpisodeStatus.extractImageProcessing;
  }

  /**
   * The current status is checked directly, and the watcher takes over for later changes.
   */
  override onInit(): void {
    void this.fetchData();
    this._checkAndStartPolling(this.production.status);
    this.worker = ever(this.production.episode, (ep) => this._checkAndStartPolling(ep.status));
  }

  override onClose(): void {
    this.worker?.dispose();
    this.worker = null;
    this.stopPolling();
  }

  _checkAndStartPolling(status: string): void {
    if (status === EpisodeStatus.extractImageProcessing) this.startPolling();
    else this.stopPolling();
  }

  startPolling(): void {
    // Repeated updates with the processing status come here while the timer runs; a second
    // interval would overwrite the first handle, which could then no longer be cleared.
    if (this.timer !== null || this.isClosed) return;
    this.timer = setInterval(() => void this.tick(), IMAGE_POLL_MS);
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async tick(): Promise<void> {
    const ep = await this._queryAndUpdateEpisodeStatus();
    // The page may have closed during the query.
    if (ep && !this.isClosed) this._refreshImageDataForStatus(ep.status);
  }

  /** The episode as the server has it, handed on when its status changed; null on failure. */
  _queryAndUpdateEpisodeStatus(): Promise<Episode | null> {
    return this.production.recheckEpisode(this);
  }

  _refreshImageDataForStatus(status: string): void {
    // The completed status counts too: the tick that finds the drawing done must still fetch the
    // last images, although polling stops with it.
    if (status === EpisodeStatus.extractImageProcessing || status === EpisodeStatus.extractImageCompleted) {
      void this.fetchData({ showLoading: false });
    }
  }

  async refreshEpisodeStatus(): Promise<void> {
    await this._queryAndUpdateEpisodeStatus();
  }

  /** Has one role or scene drawn again (paid); one such call at a time. */
  redoAction(kind: ArtworkKind, id: bigint): Promise<unknown> {
    return this.guard.run(async (task) => {
      const repo = comicRepository();
      const r =
        kind === '角色'
          ? await repo.comicEpisodeCharacterImageGenerate(id)
          : await repo.comicEpisodeSceneImageGenerate(id);
      if (r.code !== 0) {
        if (task.open) ToastUtils.error(r.msg);
        // Runs even after the page has closed; only the toast depends on the open page.
        return this.production.afterFailedStep(r);
      }
      // If the server now reports processing again, the changed episode restarts the poll through
      // the watcher.
      if (task.open) await this.refreshEpisodeStatus();
    });
  }

  /** Starts the storyboard split, once the images are done. */
  nextStep(): Promise<unknown> {
    if (this.production.status === EpisodeStatus.extractImageProcessing) {
      ToastUtils.alert('请先等待图片生成完成');
      return Promise.resolve();
    }
    return this.guard.run(async (task) => {
      const id = this.production.episode.peek().id;
      const r = await RequestExt.requestShowLoading(() => comicRepository().confirmSplitShots(id));
      // Success needs both code 0 and an episode; a code 0 without data takes the failure path
      // below.
      if (r.code === 0 && r.data) return this.production.updateEpisode(r.data);
      if (task.open) ToastUtils.error(r.msg);
      await this.production.afterFailedStep(r);
    });
  }

  enlargeAction(url: string): void {
    if (url !== '') PhotoViewPage.go(url);
  }
}
