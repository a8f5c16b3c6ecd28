import { ActionGuard, ToastUtils } from '@studio/base';
import { Controller, nav } from '@studio/kit';
import { leaveOwnRoute } from '../../../controllers/leave_own_route.ts';
import { MediaChannel, MediaData, MimeType } from '../../../features/methodChannels/media_channel.ts';
import { NetCacheManager } from '../../../features/net_cache_manager.ts';
import { RequestExt } from '../../../features/request_ext.ts';
import { userManager } from '../../../features/user_manager.ts';
import { ReportPage } from '../../../page/report/report_route.ts';
import { VipPage } from '../../../page/vip/vip_route.ts';
import { Episode } from '../model/index.ts';
import { recoverDelete } from '../net/comic_recheck.ts';
import { comicRepository } from '../net/comic_repository.ts';
import { ProjectCreatePage } from '../page/project_create_route.ts';
import { EpisodeDeleteDialog } from '../page/widget/episode_delete_dialog.tsx';
import { EpisodeInfoDialog } from '../page/widget/episode_info_dialog.tsx';
import { EpisodeMenuAction } from '../page/widget/episode_menu_dialog.tsx';

/**
 * The finished episode of the route's argument: save (members, after the usage agreement),
 * information, report, delete and "制作同款". An argument that is not an episode closes the page.
 *
 * @example
 * EpisodeDetailPage.to(episode);
 */
export class EpisodeDetailController extends Controller {
  /** Null only when the route's argument was not an episode. */
  episode: Episode | null = null;
  /** One save or delete at a time. */
  readonly guard = new ActionGuard(this);

  override onInit(): void {
    const arg = this.route?.args;
    if (arg instanceof Episode) {
      this.episode = arg;
      return;
    }
    leaveOwnRoute(this, { later: true, toast: () => ToastUtils.error('数据加载失败') });
  }

  /**
   * Members only: the episode's video from the video cache into the gallery. A non-member gets
   * the membership page. After the page has closed, nothing more is saved or shown.
   */
  saveVideo(): Promise<unknown> {
    return this.guard.run(async (task) => {
      const episode = this.episode;
      if (!episode) return;
      if (!userManager().isVip()) {
        void VipPage.to();
        ToastUtils.alert('开通会员后才可以下载欧，快去试试吧！');
        return;
      }
      const url = episode.videoUrl;
      if (url === '') {
        ToastUtils.error('资源异常');
        return;
      }
      const path = await RequestExt.requestShowLoading(
        () => NetCacheManager.commonVideoInstance.getOrCache(url),
        { loading: '下载中...' },
      );
      if (!task.open) return;
      if (!path) {
        ToastUtils.error('保存失败');
        return;
      }
      const saved = await MediaChannel.saveMedia(MediaData.fromPath(path, MimeType.video));
      if (!task.open) return;
      if (saved.code === 0) ToastUtils.success('保存成功');
      else ToastUtils.error(saved.msg);
    });
  }

  showEpisodeInfo(): void {
    if (this.episode) EpisodeInfoDialog.show(this.episode);
  }

  handleMenuAction(action: EpisodeMenuAction): void {
    if (action === EpisodeMenuAction.report) void nav.push(ReportPage, { isReport: true });
    else if (action === EpisodeMenuAction.delete) EpisodeDeleteDialog.show(() => void this._deleteEpisode());
  }

  /** Deletes the episode on the server; on success the page goes back. */
  _deleteEpisode(): Promise<unknown> {
    return this.guard.run(async (task) => {
      const episode = this.episode;
      if (!episode) return;
      const repo = comicRepository();
      // An answer that cannot be read counts as done when the episode is no longer there.
      const r = await RequestExt.requestShowLoading(
        async () => recoverDelete(await repo.deleteEpisode(episode.id), () => repo.queryEpisode(episode.id)),
        { loading: '正在删除...' },
      );
      if (!task.open) return;
      if (!r.isSuccess) {
        ToastUtils.error(r.msg);
        return;
      }
      ToastUtils.success('删除成功');
      leaveOwnRoute(this);
    });
  }

  /** "制作同款": project creation over this page. */
  goToCreate(): void {
    void nav.push(ProjectCreatePage);
  }
}
