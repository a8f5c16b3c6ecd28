import { ActionGuard, ToastUtils } from '@studio/base';
import { Controller, Rx } from '@studio/kit';
import { appConfig } from '../features/app_config.ts';
import { collectManager } from '../features/collect_manager.ts';
import { RequestExt } from '../features/request_ext.ts';
import { shareManager } from '../features/share_manager.ts';
import { userManager } from '../features/user_manager.ts';
import { type TaskDetailModel, TaskEnum, type TemplateModel, VideoCreateParams } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { CreatePage } from '../page/create/create_route.ts';
import { VelquinPage } from '../page/velquin/velquin_route.ts';
import { VideoCreatePage } from '../page/video_create/video_create_route.ts';

/** One template's detail page: its example, the favourite toggle, share and "制作同款". */
export class TemplateDetailController extends Controller {
  /** The example from the server; null until it arrives. */
  readonly detail = new Rx<TaskDetailModel | null>(null, 'templateDetail');
  /** One favourite toggle at a time: each call flips the server's state. */
  readonly collectGuard = new ActionGuard(this);

  /** `template` is the very object of the card that opened the page, so both share the flag. */
  constructor(readonly template: TemplateModel) {
    super();
  }

  override onInit(): void {
    void this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    const r = await netRepo().templateDetail(this.template.id);
    if (this.isClosed) return;
    if (r.isSuccess && r.data) this.detail.value = r.data;
    else ToastUtils.failure(r.msg);
  }

  /** Signed out: the login sheet only. Else flips the favourite on the server, then here. */
  collect(): Promise<unknown> {
    return this.collectGuard.run(async (task) => {
      if (!userManager().isLogin()) {
        await userManager().showLoginDialog();
        return;
      }
      const r = await RequestExt.requestShowLoading(() => netRepo().templateCollect(this.template.id));
      if (!r.isSuccess) {
        if (task.open) ToastUtils.error(r.msg);
        return;
      }
      // The server has flipped it, so the app follows even if the page has gone.
      this.template.collected.value = !this.template.collected.peek();
      collectManager().update(this.template);
    });
  }

  async share(): Promise<void> {
    await shareManager().shareText(await appConfig().getShareContent());
  }

  /** "制作同款": the creation screen of the template's kind, prefilled from it. */
  goDetail(template: TemplateModel = this.template): void {
    const images = this.detail.peek()?.originUrls;
    const origin = images ? [...images] : undefined;
    switch (template.getTaskType()) {
      case TaskEnum.fusion:
        void CreatePage.go({ prompt: template.prompt, images: origin });
        break;
      case TaskEnum.imageToVideo:
        VideoCreatePage.go(new VideoCreateParams(TaskEnum.imageToVideo, template));
        break;
      case TaskEnum.specialEffect:
        VideoCreatePage.go(new VideoCreateParams(TaskEnum.specialEffect, template));
        break;
      case TaskEnum.textToImage:
        void CreatePage.go({ type: TaskEnum.textToImage, prompt: template.prompt, images: origin });
        break;
      default:
        VelquinPage.goByModel(template);
    }
  }
}
