import { ActionGuard, ToastUtils } from '@studio/base';
import { Controller, Rx } from '@studio/kit';
import { RequestExt } from '../../../features/request_ext.ts';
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

  /** Has the server try the failed step again. */
  async retry(): Promise<void> {
    await this.guard.run(async (task) => {
      const id = this.episode.peek().id;
      const r = await RequestExt.requestShowLoading(() => comicRepository().retryEpisode(id));
      if (!task.open) return;
      if (r.code !== 0 || !r.data) return ToastUtils.error(r.msg);
      this.updateEpisode(r.data);
    });
  }
}
