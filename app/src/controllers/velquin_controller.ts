import { ActionGuard, DialogUtil, Refused, Rest, ToastUtils, commonDialog } from '@studio/base';
import { Controller, nav, Rx } from '@studio/kit';
import { costManager } from '../features/cost_manager.ts';
import { eventManager } from '../features/event_manager.ts';
import { ImageDownloadUtils } from '../features/image_download_utils.ts';
import { RequestExt } from '../features/request_ext.ts';
import { uploadImage } from '../features/upload_image.ts';
import { userManager } from '../features/user_manager.ts';
import {
  type BindUserData,
  TaskEnum,
  type TaskModel,
  type TemplateModel,
  VelquinParam,
} from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { CreatePhotoDialog } from '../dialogs/create_photo_dialog.tsx';
import { ImagePicker } from '../features/image_picker.ts';
import { GoldCenterPage } from '../page/gold/gold_center_route.ts';
import { VipPage } from '../page/vip/vip_route.ts';
import { TextController } from './text_controller.ts';

export enum PageState {
  /** Nothing submitted since the last pick. */
  initial = 'initial',
  /** A task was accepted and is being polled. */
  generating = 'generating',
  /** The last result is shown. */
  generated = 'generated',
  failed = 'failed',
  /** The user stopped the poll. */
  cancel = 'cancel',
}

/** The build's distribution channel, as analytics gets it. */
export const BUILD_CHANNEL = 'hv_xm';
export const UPLOAD_CODE = 'velquin_image';
export const QUERY_INTERVAL_MS = 2000;
export const QUERY_STOPPED = '查询中止';
const MAIN_ROUTE = '/MainPage';

export interface VelquinOptions {
  /** The distribution channel; an "oppo" channel asks for consent before a pick. */
  channel?: string;
}

/**
 * The photo editor: the picked photo, the instruction, one task at a time polled every 2 s,
 * and chained edits (the next submit edits the shown result, without an upload).
 *
 * @example
 * const c = useController(() => new VelquinController(args));
 * <button onClick={() => void c.submit()}>生成</button>
 */
export class VelquinController extends Controller {
  readonly textController = new TextController();
  /** A photo and an instruction are present; only the button's look follows it. */
  readonly btStatus = new Rx(false);
  /** The shown image: a local path or an address; empty shows the placeholder. */
  readonly currentImage = new Rx('');
  /** The image the shown result was made from; after a pick, the picked photo. */
  originImage = '';
  generatedUrl = '';
  readonly pageState = new Rx(PageState.initial);
  readonly currentTemplate = new Rx<TemplateModel | null>(null);
  /** True after the first pick: the replace icon shows. */
  readonly canReplace = new Rx(false);
  /** The upload and submit of one task at a time. */
  readonly submitGuard = new ActionGuard(this);
  readonly saveGuard = new ActionGuard(this);

  /** The submission the running poll belongs to; a poll of an older one applies nothing. */
  private generation = 0;
  private readonly waits = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();
  private readonly channel: string;

  constructor(args?: unknown, options: VelquinOptions = {}) {
    super();
    this.channel = options.channel ?? BUILD_CHANNEL;
    if (args instanceof VelquinParam) {
      this.textController.text = args.prompt ?? '';
      this.currentTemplate.value = args.template ?? null;
    }
  }

  override onInit(): void {
    this.textController.addListener(() => this._refreshBtStatus());
    this._refreshBtStatus();
  }

  override onClose(): void {
    this.generation++;
    for (const wait of this.waits) {
      clearTimeout(wait.timer);
      wait.done();
    }
    this.waits.clear();
    this.textController.dispose();
  }

  /** "生成": the gates in order, then upload, submit and poll. */
  async submit(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.pageState.peek() === PageState.generating) return ToastUtils.alert('正在生成中');
    if (this.submitGuard.busy.peek()) return;
    if (!userManager().isLogin()) {
      void userManager().showLoginDialog();
      return;
    }
    if (!costManager().isEnough(TaskEnum.velquin)) {
      ToastUtils.alert('当前灵感值不足，请前往充值后使用吧！');
      void nav.push(GoldCenterPage);
      return;
    }
    const prompt = this.textController.text;
    if (prompt.length === 0) return ToastUtils.alert('请输入您的创意提示词!');
    const image = this.currentImage.peek();
    if (image.length === 0) return ToastUtils.alert('请选择图片');

    const accepted = await this.submitGuard.run(async (task) => {
      const r = await RequestExt.requestShowLoading(() => this._realSubmit(prompt, image), {
        loading: '正在生成中...',
      });
      if (r.code !== 0 || !r.data) {
        if (task.open) ToastUtils.error(r.msg);
        return null;
      }
      // What the server charged reaches the app even when the editor has gone.
      await userManager().setUser(r.data.userInfo);
      return task.open ? r.data.values : null;
    });
    if (accepted === null || accepted instanceof Refused) return;

    const token = ++this.generation;
    this.pageState.value = PageState.generating;
    const result = await this._query(accepted, token);
    if (token !== this.generation || this.pageState.peek() !== PageState.generating) return;
    if (result.code !== 0 || !result.data) {
      ToastUtils.error(result.msg);
      this.pageState.value = PageState.failed;
      return;
    }
    const done = result.data;
    if (done.isFail || done.isIllegal) {
      ToastUtils.error('生成失败');
      this.pageState.value = PageState.failed;
    } else if (done.resultUrl) {
      this.originImage = image;
      this.generatedUrl = done.resultUrl;
      this.currentImage.value = done.resultUrl;
      this.pageState.value = PageState.generated;
    } else {
      this.pageState.value = PageState.failed;
    }
  }

  /** Stops waiting for the task; the poll ends at its next pass and applies nothing. */
  stopQuery(): void {
    this.pageState.value = PageState.cancel;
  }

  /** The system back key: stops the wait while generating (answers true), else lets the page go. */
  onBack(): boolean {
    if (this.pageState.peek() !== PageState.generating) return false;
    this.stopQuery();
    return true;
  }

  /**
   * Picks the photo to edit; nothing picked clears the shown image, a file that is no picture
   * keeps it.
   */
  async chooseImage(): Promise<void> {
    if (!(await this.checkAuthorization())) return;
    let picked: string | undefined;
    if (userManager().isLogin()) picked = await CreatePhotoDialog.show();
    else {
      const album = await ImagePicker.pickImage();
      if (album === 'unsupported') return;
      picked = album === 'none' ? undefined : album.path;
    }
    if (this.isClosed) return;
    this.originImage = picked ?? '';
    this.currentImage.value = picked ?? '';
    this.canReplace.value = true;
    this.pageState.value = PageState.initial;
    this._refreshBtStatus();
  }

  /** An "oppo" channel asks for consent to use the photo; every other goes on at once. */
  async checkAuthorization(): Promise<boolean> {
    if (!this.channel.includes('oppo')) return true;
    const ok = await DialogUtil.show(
      (tag) =>
        commonDialog('该功能需要您上传照片/拍摄照片进行创作，请确保照片已获得本人授权同意。 ', tag, {
          title: '温馨提示',
          cancelMsg: '取消',
          certainMsg: '确定',
        }),
      { tag: 'velquin_authorization' },
    );
    return ok === true;
  }

  /** Saves the last result to the gallery; members only. */
  async save(): Promise<void> {
    const url = this.generatedUrl;
    if (url === '') return;
    if (!userManager().isVip()) {
      ToastUtils.alert('该功能为会员专属，请前往开通会员后使用！');
      void VipPage.to(nav.currentName);
      return;
    }
    await this.saveGuard.run(async (task) => {
      const r = await RequestExt.requestShowLoading(() => ImageDownloadUtils.saveImageByUrl(url), {
        loading: '保存中...',
      });
      if (!task.open) return;
      if (r.code === 0) ToastUtils.success('保存成功');
      else ToastUtils.error(r.msg);
    });
  }

  /** The panel picked a template: it is marked and its prompt replaces the instruction. */
  changeCurrentTemplate(template: TemplateModel): void {
    this.currentTemplate.value = template;
    this.textController.text = template.prompt;
  }

  /** The compare button is held: the source image shows. */
  showOriginal(): void {
    this.currentImage.value = this.originImage;
  }

  /** The compare button is let go: the result shows again. */
  restoreGenerated(): void {
    this.currentImage.value = this.generatedUrl;
  }

  /** "<我的作品>": back to the main page, which shows the works list. */
  goTaskList(): void {
    nav.popUntil((route) => route.name === MAIN_ROUTE);
    eventManager().emit();
  }

  /** Polls the task until it leaves the in-progress states; a poll of an older submission stops. */
  private async _query(task: TaskModel, token: number): Promise<Rest<TaskModel>> {
    for (;;) {
      if (token !== this.generation || this.pageState.peek() !== PageState.generating)
        return Rest.fail(QUERY_STOPPED);
      const r = await netRepo().workQuery(task.id, task.velquinType);
      if (r.code !== 0 || !r.data) return r;
      if (!r.data.isGenerating) return r;
      await this.wait(QUERY_INTERVAL_MS);
    }
  }

  private async _realSubmit(prompt: string, image: string): Promise<Rest<BindUserData<TaskModel>>> {
    const url = await uploadImage(image, UPLOAD_CODE);
    if (url.code !== 0 || url.data == null) return Rest.forward(url);
    return netRepo().workSubmit([url.data], prompt, TaskEnum.velquin, { ratio: null, imageCount: 1 });
  }

  private _refreshBtStatus(): void {
    this.btStatus.value = this.originImage.length > 0 && this.textController.text.length > 0;
  }

  /** A pause that ends early when the controller closes. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.waits.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      this.waits.add(entry);
    });
  }
}
