import type { Refused } from '@studio/base';
import { ActionGuard, CloseControllerMixin, DialogUtil, Rest, ToastUtils } from '@studio/base';
import { Controller, nav, Rx } from '@studio/kit';
import { CreateParamsDialog } from '../dialogs/create_params_dialog.tsx';
import { CreatePhotoDialog } from '../dialogs/create_photo_dialog.tsx';
import { CreateSampleDialog } from '../dialogs/create_sample_dialog.tsx';
import { costManager } from '../features/cost_manager.ts';
import { eventManager } from '../features/event_manager.ts';
import { userManager } from '../features/user_manager.ts';
import {
  type BindUserData,
  CreateParams,
  CreateParamsModel,
  RatioEnum,
  TaskEnum,
  type TaskModel,
  type TemplateModel,
} from '../models/index.ts';
import { commonRepository } from '../net/common_repository.ts';
import { netRepo } from '../net/net_repo.ts';
import { GoldCenterPage } from '../page/gold/gold_center_route.ts';
import { VipPage } from '../page/vip/vip_route.ts';
import { ImageUtils } from '../widgets/image_utils.tsx';
import { FocusNode } from './focus_node.ts';
import { TextController } from './text_controller.ts';

export const UPLOAD_CODE = 'velquin_image';
const MAIN_ROUTE = '/MainPage';

/** The first `max` UTF-16 code units of `text`, one fewer when the cut would split a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/**
 * The image creation form: fusion (images and a prompt) or text-to-image (a prompt), with a
 * ratio and a count. `submit` runs the gates, uploads the local images and starts the task; a
 * second submit while one runs does nothing, also after the back key closed the loading box.
 *
 * @example
 * const c = useController(() => new CreateController(args));
 * <button onClick={() => void c.submit()}>生成</button>
 */
export class CreateController extends CloseControllerMixin(Controller) {
  readonly maxImageCount = 9;
  readonly maxTextLength = 500;
  /** The source images in order: "http" URLs and local file paths. */
  readonly images = new Rx<readonly string[]>([]);
  readonly textController = new TextController();
  readonly textFocus = new FocusNode();
  readonly textLength = new Rx(0);
  readonly samples = new Rx<readonly TemplateModel[]>([]);
  readonly ratio = new Rx(RatioEnum.ratio_9_16);
  readonly imageCount = new Rx(1);
  readonly cost = new Rx(1);
  readonly btActive = new Rx(false);
  readonly guard = new ActionGuard(this);
  type: TaskEnum = TaskEnum.fusion;

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    const args = this.args;
    if (!(args instanceof CreateParamsModel)) {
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
    this.textController.text = args.prompt ?? '';
    this.textLength.value = this.textController.text.length;
    this.images.value = [...(args.images ?? [])];
    this._refreshBtActive();
    this.cost.value = costManager().getCost(this.type);
    void this._loadSample();
  }

  override onClose(): void {
    this.textController.dispose();
    this.textFocus.dispose();
  }

  async addImage(): Promise<void> {
    const picked = await this._pickPhoto();
    if (picked === undefined || this.isClosed) return;
    this.images.value = [...this.images.peek(), picked];
    this._refreshBtActive();
  }

  async replaceImage(index: number): Promise<void> {
    const picked = await this._pickPhoto();
    if (picked === undefined || this.isClosed) return;
    const images = [...this.images.peek()];
    if (index < 0 || index >= images.length) return;
    images[index] = picked;
    this.images.value = images;
  }

  deleteImage(index: number): void {
    const images = this.images.peek();
    if (index < 0 || index >= images.length) return;
    this.images.value = images.filter((_, i) => i !== index);
    this._refreshBtActive();
  }

  clearPrompt(): void {
    this.textController.text = '';
  }

  async showMenuDialog(): Promise<void> {
    const answer = await CreateParamsDialog.show(new CreateParams(this.ratio.peek(), this.imageCount.peek()));
    if (!answer || this.isClosed) return;
    this.ratio.value = answer.ratio;
    this.imageCount.value = answer.imageCount;
  }

  async showSample(template: TemplateModel): Promise<void> {
    const detail = await CreateSampleDialog.show(template);
    if (!detail || this.isClosed) return;
    this.textController.text = cutText(detail.prompt, this.maxTextLength);
    this.images.value = [...detail.originUrls];
    this._refreshBtActive();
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
      if (!costManager().isEnough(this.type)) {
        ToastUtils.alert('当前灵感值不足，请前往充值后使用吧！');
        void nav.push(GoldCenterPage);
        return;
      }
      if (this.type === TaskEnum.fusion && this.images.peek().length === 0) {
        ToastUtils.alert('请选择图片');
        return;
      }
      const prompt = this.textController.text.trim();
      if (prompt === '') {
        ToastUtils.alert('请输入提示词');
        return;
      }
      DialogUtil.showLoading('提交中...');
      let r: Rest<BindUserData<TaskModel>>;
      try {
        r = await this._realSubmit(prompt);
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
    const hasPrompt = this.textController.text.length > 0;
    this.btActive.value =
      this.type === TaskEnum.textToImage ? hasPrompt : hasPrompt && this.images.peek().length > 0;
  }

  /** A local path or an "http" URL; undefined when nothing was picked. */
  private async _pickPhoto(): Promise<string | undefined> {
    if (userManager().isLogin()) return CreatePhotoDialog.show();
    const file = await ImageUtils.pickImg();
    return file?.path;
  }

  private async _realSubmit(prompt: string): Promise<Rest<BindUserData<TaskModel>>> {
    const urls = await this._uploadImage();
    if (!urls.isSuccess) return Rest.forward(urls);
    return netRepo().workSubmit(urls.data ?? [], prompt, this.type, {
      ratio: this.ratio.peek().label,
      imageCount: this.imageCount.peek(),
    });
  }

  /** Every image as a URL, in order; the first failed upload ends it. `images` keeps its paths. */
  private async _uploadImage(): Promise<Rest<string[]>> {
    const urls: string[] = [];
    for (const image of this.images.peek()) {
      if (image.startsWith('http')) {
        urls.push(image);
        continue;
      }
      const r = await this._uploadImageSingle(image);
      if (!r.isSuccess) return Rest.forward(r);
      urls.push(r.data ?? '');
    }
    return Rest.success(urls);
  }

  private async _uploadImageSingle(path: string): Promise<Rest<string>> {
    const token = await netRepo().getUploadToken(UPLOAD_CODE);
    const t = token.isSuccess ? token.data : undefined;
    if (!t) return Rest.forward(token);
    const uploaded = await commonRepository().resourceUpload(t.upload, t.token, path);
    const u = uploaded.isSuccess ? uploaded.data : undefined;
    if (!u) return Rest.forward(uploaded);
    return Rest.success(u.url);
  }
}
