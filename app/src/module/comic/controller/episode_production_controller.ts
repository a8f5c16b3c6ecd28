import { ActionGuard, type Rest, ToastUtils } from '@studio/base';
import { Controller, Rx } from '@studio/kit';
import { RequestExt } from '../../../features/request_ext.ts';
import { userManager } from '../../../features/user_manager.ts';
import { isServerRefusal } from '../../../net/base_result.ts';
import { EpisodeStatus } from '../model/comic_status.ts';
import type { Episode } from '../model/index.ts';
import { comicRepository } from '../net/comic_repository.ts';
import { EpisodeDetailPage } from '../page/episode_detail_route.ts';

/**
 * The one holder of the episode under production: every change of it, from a poll, a step call
 * or a retry, goes through `updateEpisode`. Step views read `episode` live and never keep a copy.
 *
 * @example
 * const r = await comicRepository().confirmSplitShots(production.episode.peek().id);
 * if (r.code === 0 && r.data) production.updateEpisode(r.data);
 */
export class EpisodeProductionController extends Controller {
  readonly episode: Rx<Episode>;
  /** The shot the user chose in the storyboard steps, kept while the step views are rebuilt. */
  selectedShotId: bigint | null = null;
  private readonly guard = new ActionGuard(this);

  constructor(episode: Episode) {
    super();
    this.episode = new Rx(episode);
  }

  get status(): string {
    return this.episode.peek().status;
  }

  /**
   * Stores `ep`; a finished episode then replaces this page by the finished-episode page.
   * After the page has closed, nothing changes and nothing navigates.
   */
  updateEpisode(ep: Episode): void {
    if (this.isClosed) return;
    this.episode.value = ep;
    if (ep.status === EpisodeStatus.mergeVideoCompleted) EpisodeDetailPage.off(ep, this.route);
  }

  /**
   * The episode as the server has it now, handed on when its status moved; null on failure. An
   * answer that comes after `owner` (a step view's controller, by default this page's) has closed
   * changes nothing.
   */
  async recheckEpisode(owner: Controller = this): Promise<Episode | null> {
    if (this.isClosed) return null;
    const r = await comicRepository().queryEpisode(this.episode.peek().id);
    if (r.code !== 0 || !r.data || this.isClosed || owner.isClosed) return null;
    if (r.data.status !== this.status) this.updateEpisode(r.data);
    return r.data;
  }

  /**
   * After a failed step or redo call: unless the server said no in its envelope, the step may
   * have started and been charged, so the episode is asked for again and the user refreshed.
   */
  async afterFailedStep(r: Rest<unknown>, { userRefreshed = false } = {}): Promise<void> {
    if (r.code === 0 || isServerRefusal(r)) return;
    await Promise.all([this.recheckEpisode(), userRefreshed || userManager().refreshUserInfo()]);
  }

  /** Has the server try the failed step again. */
  async retry(): Promise<void> {
    await this.guard.run(async (task) => {
      const id = this.episode.peek().id;
      const r = await RequestExt.requestShowLoading(() => comicRepository().retryEpisode(id));
      if (r.code === 0 && r.data) return this.updateEpisode(r.data);
      if (task.open) ToastUtils.error(r.msg);
      await this.afterFailedStep(r);
    });
  }
}
