import { ActionGuard, ToastUtils } from '@studio/base';
import { Controller, Rx } from '@studio/kit';
import { costManager } from '../../../features/cost_manager.ts';
import { goldManager } from '../../../features/gold_manager.ts';
import { RequestExt } from '../../../features/request_ext.ts';
import { userManager } from '../../../features/user_manager.ts';
import { TaskEnum } from '../../../models/index.ts';
import { PhotoViewPage } from '../../../page/photo_view/photo_view_route.ts';
import { ItemStatus } from '../model/comic_status.ts';
import type { Role, Scene } from '../model/index.ts';
import { comicRepository } from '../net/comic_repository.ts';
import type { EpisodeProductionController } from './episode_production_controller.ts';

/** The price of one comic image: the member price for members. */
export const comicImageCost = (): number => costManager().getCost(TaskEnum.comicImage);

/** The roles and scenes of the episode under production, fetched one list after the other. */
export abstract class EpisodeArtworkController extends Controller {
  readonly roles = new Rx<readonly Role[]>([]);
  readonly scenes = new Rx<readonly Scene[]>([]);
  /** Set from the start: the first fetch begins as the view mounts. */
  readonly loading = new Rx(true);
  /** One paid or step call at a time, from the tap to its outcome. */
  readonly guard = new ActionGuard(this);

  constructor(readonly production: EpisodeProductionController) {
    super();
  }

  /** Roles, then scenes; a failed list stays as it was, silently. */
  async fetchData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) this.loading.value = true;
    const { dramaId, id } = this.production.episode.peek();
    const roles = await comicRepository().getRoleList(dramaId, id);
    if (this.isClosed) return;
    if (roles.code === 0 && roles.data) this.roles.value = roles.data;
    const scenes = await comicRepository().getSceneList(dramaId, id);
    if (this.isClosed) return;
    if (scenes.code === 0 && scenes.data) this.scenes.value = scenes.data;
    if (showLoading) this.loading.value = false;
  }
}

/** The extracted roles and scenes, and the paid start of all their images. */
export class EpisodeConfirmViewController extends EpisodeArtworkController {
  override onInit(): void {
    void this.fetchData();
  }

  /** How many roles and scenes are not drawn yet (the button's count). */
  get pendingCount(): number {
    const open = (x: { status: string }) => x.status !== ItemStatus.completed;
    return this.roles.value.filter(open).length + this.scenes.value.filter(open).length;
  }

  /**
   * Sign-in, membership and coins for every listed item, then the paid start; the user is
   * refreshed before the episode moves on, and after an answer that hides what the server did.
   * One run at a time, from the tap to its outcome.
   */
  startImageGeneration(): Promise<unknown> {
    return this.guard.run(async (task) => {
      if (!(await userManager().checkLogin()) || !task.open) return;
      if (!(await userManager().checkVip()) || !task.open) return;
      const count = this.roles.peek().length + this.scenes.peek().length;
      if (goldManager().getTotalCount() < comicImageCost() * count) return ToastUtils.error('灵感值不足');
      const id = this.production.episode.peek().id;
      const r = await RequestExt.requestShowLoading(() => comicRepository().confirmRoleAndScene(id));
      if (r.code !== 0 || !r.data) {
        if (task.open) ToastUtils.error(r.msg);
        return this.production.afterFailedStep(r);
      }
      await userManager().refreshUserInfo();
      this.production.updateEpisode(r.data);
    });
  }

  enlargeAction(url: string): void {
    if (url === '') return ToastUtils.alert('图片不存在');
    PhotoViewPage.go(url);
  }
}
