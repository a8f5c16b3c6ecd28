import type { Refused } from '@studio/base';
import { ActionGuard, CloseControllerMixin, DialogUtil, Rest, ToastUtils } from '@studio/base';
import { Controller, nav, Rx } from '@studio/kit';
import { CreatePhotoDialog } from '../dialogs/create_photo_dialog.tsx';
import { CreateSampleDialog } from '../dialogs/create_sample_dialog.tsx';
import { TemplateDialog } from '../dialogs/template_dialog.tsx';
import { costManager } from '../features/cost_manager.ts';
import { eventManager } from '../features/event_manager.ts';
import { goldManager } from '../features/gold_manager.ts';
import { userManager } from '../features/user_manager.ts';
import {
  type BindUserData,
  TaskEnum,
  type TaskModel,
  type TemplateModel,
  VideoCreateParams,
} from '../models/index.ts';
import { commonRepository } from '../net/common_repository.ts';
import { netRepo } from '../net/net_repo.ts';
import { GoldCenterPage } from '../page/gold/gold_center_route.ts';
import { VipPage } from '../page/vip/vip_route.ts';
import { ImageUtils } from '../widgets/image_utils.tsx';
import { cutText } from './create_controller.ts';
import { FocusNode } from './focus_node.ts';
import { TextController } from './text_controller.ts';

const MAIN_ROUTE = '/MainPage';

/** The output resolutions of a special-effect video, in the order of the resolution row. */
export class VideoResolution {
  static readonly res360p = new VideoResolution('360p', 360, 'velquin_special_effects_video_360');
  static readonly res540p = new VideoResolution('540p', 540, 'velquin_special_effects_video_540');
  static readonly res720p = new VideoResolution('720p', 720, 'velquin_special_effects_video_720');
  static readonly res1080p = new VideoResolution('1080p', 1080, 'velquin_special_effects_video_1080');
  static readonly values: readonly VideoResolution[] = [
    VideoResolution.res360p,
    VideoResolution.res540p,
    VideoResolution.res720p,
    VideoResolution.res1080p,
  ];

  private constructor(
    /** What the user sees. */
    readonly label: string,
    /** What the server receives. */
    readonly height: number,
    /** The price row. */
    readonly costKey: string,
  ) {}
}

/** The upload code of the kind's reference image. */
export function uploadCode(type: TaskEnum): string {
  return type === TaskEnum.imageToVideo ? 'image_video_image' : 'special_effects_video_image';
}

/**
 * The video creation form: image-to-video (an image and a prompt) or special-effect video (an
 * image, a template and a resolution). `submit` runs the gates, uploads a local image and starts
 * the task; a second submit while one runs does nothing, also after the back key closed the
 * loading box.
 *
 * @example
 * const c = useController(() => new VideoCreateController(args));
 * <button onClick={() => void c.submit()}>生成</button>
 */
export class VideoCreateController extends CloseControllerMixin(Controller) {
  readonly maxTextLength = 500;
  type: TaskEnum = TaskEnum.specialEffect;
  /** The reference image: an "http" URL or a local file path. */
  readonly image = new Rx<string | undefined>(undefined);
  readonly textController = new TextController();
  readonly textFocus = new FocusNode();
  readonly textLength = new Rx(0);
  readonly resolution = new Rx(VideoResolution.res360p);
  readonly samples = new Rx<readonly TemplateModel[]>([]);
  readonly template = new Rx<TemplateModel | undefined>(undefined);
  readonly btActive = new Rx(false);
  readonly cost = new Rx(1);
  readonly guard = new ActionGuard(this);

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    const args = this.args;
    if (!(args instanceof VideoCreateParams)) {
      ToastUtils.alert('数据异常');
      const route = this.route;
      // Not while the page is being built.
      setTimeout(() => {
        if (route) nav.removeRoute(route);
      }, 0);
      return;
    }
    this.type = args.type;
    this.listen(this.textController.value, (text) => {
      this.textLength.value = text.length;
      this._refreshBtActive();
    });
    this.textController.text = args.template?.prompt ?? '';
    this.textLength.value = this.textController.text.length;
    void this._loadSample();
    this._loadData(args);
    this._refreshBtActive();
  }

  override onClose(): void {
    this.textController.dispose();
    this.textFocus.dispose();
  }

  async addImage(): Promise<void> {
    let picked: string | undefined;
    if (userManager().isLogin()) picked = await CreatePhotoDialog.show();
    else picked = (await ImageUtils.pickImg())?.path;
    if (picked === undefined || this.isClosed) return;
    this.image.value = picked;
    this._refreshBtActive();
  }

  clearPrompt(): void {
    this.textController.text = '';
  }

  changeResolution(resolution: VideoResolution): void {
    this.resolution.value = resolution;
    this.cost.value = costManager().getCostByType(resolution.costKey);
  }

  async showSample(template: TemplateModel): Promise<void> {
    const detail = await CreateSampleDialog.show(template);
    if (this.isClosed) return;
    if (!detail) {
      // The preview restarts its video.
      this.template.refresh();
      return;
    }
    this.textController.text = cutText(detail.prompt, this.maxTextLength);
    if (this.type === TaskEnum.specialEffect) {
      this.template.value = template;
      this.image.value = template.originUrl;
    } else {
      this.image.value = detail.originUrls[0];
    }
    this._refreshBtActive();
  }

  async showTemplates(): Promise<void> {
    const picked = await TemplateDialog.show();
    if (!picked || this.isClosed) return;
    this.template.value = picked;
    this.image.value = picked.originUrl;
    this._refreshBtActive();
  }

  clearTemplate(): void {
    this.template.value = undefined;
    this._refreshBtActive();
  }

  /** Whether the user's coins cover the price the button shows. */
  isEnough(): boolean {
    if (this.type !== TaskEnum.specialEffect) return costManager().isEnough(this.type);
    return goldManager().getTotalCount() >= costManager().getCostByType(this.resolution.peek().costKey);
  }

  /** The gated submit; every tap runs it, whatever the button looks like. */
  submit(): Promise<void | Refused> {
    return this.guard.run(async (task) => {
      this.textFocus.unfocus();
      if (!userManager().isLogin()) {
        void userManager().showLoginDialog();
        return;
      }
      if (!userManager().isVip()) {
        ToastUtils.alert('该功能为会员专属，请前往会员中心开通会员后使用！');
        void VipPage.to();
        return;
      }
      if (!this.isEnough()) {
        ToastUtils.alert('当前灵感值不足，请前往充值后使用吧！');
        void nav.push(GoldCenterPage);
        return;
      }
      const image = this.image.peek();
      if (!image) {
        ToastUtils.alert('请选择图片');
        return;
      }
      let run: () => Promise<Rest<BindUserData<TaskModel>>>;
      if (this.type === TaskEnum.specialEffect) {
        const template = this.template.peek();
        if (!template) {
          ToastUtils.alert('请选择模板');
          return;
        }
        const height = this.resolution.peek().height;
        run = () => this._specialEffectVideoSubmit(template.id, image, height);
      } else {
        const prompt = this.textController.text.trim();
        if (prompt === '') {
          ToastUtils.alert('请输入提示词');
          return;
        }
        run = () => this._imageToVideoSubmit(image, prompt);
      }
      DialogUtil.showLoading('提交中...');
      let r: Rest<BindUserData<TaskModel>>;
      try {
        r = await run();
      } finally {
        DialogUtil.dismissLoading();
      }
      const created = r.isSuccess ? r.data : undefined;
      // What the server did reaches the app even when the page has gone.
      if (created) await userManager().setUser(created.userInfo);
      if (!task.open) return;
      if (!created) {
        ToastUtils.error(r.msg);
        return;
      }
      ToastUtils.success('提交成功');
      nav.popUntil((route) => route.name === MAIN_ROUTE);
      eventManager().emit();
    });
  }

  private _loadData(args: VideoCreateParams): void {
    if (this.type === TaskEnum.specialEffect) {
      this.changeResolution(VideoResolution.res720p);
      this.template.value = args.template;
    } else {
      this.cost.value = costManager().getCost(TaskEnum.imageToVideo);
      this.image.value = args.template?.originUrl;
    }
  }

  private async _loadSample(): Promise<void> {
    const r = await netRepo().samples(this.type.type);
    if (this.isClosed) return;
    const samples = r.isSuccess ? r.data : undefined;
    if (!samples) {
      ToastUtils.error(r.msg);
      return;
    }
    this.samples.value = samples;
  }

  /** Only the look of the generate button: a blank prompt still counts here. */
  private _refreshBtActive(): void {
    const image = this.image.peek();
    this.btActive.value =
      this.type === TaskEnum.specialEffect
        ? this.template.peek() !== undefined && image !== undefined
        : this.textController.text.length > 0 && !!image;
  }

  private async _imageToVideoSubmit(image: string, prompt: string): Promise<Rest<BindUserData<TaskModel>>> {
    const url = await this._uploadImageSingle(image);
    if (!url.isSuccess) return Rest.forward(url);
    return netRepo().imageToVideo(url.data ?? '', prompt);
  }

  private async _specialEffectVideoSubmit(
    templateId: bigint,
    image: string,
    height: number,
  ): Promise<Rest<BindUserData<TaskModel>>> {
    const url = await this._uploadImageSingle(image);
    if (!url.isSuccess) return Rest.forward(url);
    return netRepo().specialEffectVideo(url.data ?? '', height, templateId);
  }

  /** The image as a URL: an "http" one as it is, a local file uploaded. `image` keeps its path. */
  private async _uploadImageSingle(image: string): Promise<Rest<string>> {
    if (image.startsWith('http')) return Rest.success(image);
    const token = await netRepo().getUploadToken(uploadCode(this.type));
    const t = token.isSuccess ? token.data : undefined;
    if (!t) return Rest.forward(token);
    const uploaded = await commonRepository().resourceUpload(t.upload, t.token, image);
    const u = uploaded.isSuccess ? uploaded.data : undefined;
    if (!u) return Rest.forward(uploaded);
    return Rest.success(u.url);
  }
}
