import { Rest, ToastUtils } from '@studio/base';
import { Rx } from '@studio/kit';
import { CreateSampleDialog } from '../dialogs/create_sample_dialog.tsx';
import { TemplateDialog } from '../dialogs/template_dialog.tsx';
import { costManager } from '../features/cost_manager.ts';
import { goldManager } from '../features/gold_manager.ts';
import {
  type BindUserData,
  TaskEnum,
  type TaskModel,
  type TemplateModel,
  VideoCreateParams,
} from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { type CreationRun, CreationFormController, cutText } from './creation_form_controller.ts';
import { uploadImage } from '../features/upload_image.ts';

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
export class VideoCreateController extends CreationFormController<VideoCreateParams> {
  type: TaskEnum = TaskEnum.specialEffect;
  /** The reference image: an "http" URL or a local file path. */
  readonly image = new Rx<string | undefined>(undefined);
  readonly resolution = new Rx(VideoResolution.res360p);
  readonly template = new Rx<TemplateModel | undefined>(undefined);

  protected override readArgs(args: unknown): VideoCreateParams | undefined {
    return args instanceof VideoCreateParams ? args : undefined;
  }

  protected override initialPrompt(args: VideoCreateParams): string | undefined {
    return args.template?.prompt;
  }

  protected override start(args: VideoCreateParams): void {
    if (this.type === TaskEnum.specialEffect) {
      this.changeResolution(VideoResolution.res720p);
      this.template.value = args.template;
    } else {
      this.cost.value = costManager().getCost(TaskEnum.imageToVideo);
      this.image.value = args.template?.originUrl;
    }
  }

  async addImage(): Promise<void> {
    const picked = await this.pickPhoto();
    if (picked === undefined || this.isClosed) return;
    this.image.value = picked;
    this.refreshBtActive();
  }

  changeResolution(resolution: VideoResolution): void {
    this.resolution.value = resolution;
    this.cost.value = costManager().getCostByType(resolution.costKey);
  }

  override async showSample(template: TemplateModel): Promise<void> {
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
    this.refreshBtActive();
  }

  async showTemplates(): Promise<void> {
    const picked = await TemplateDialog.show();
    if (!picked || this.isClosed) return;
    this.template.value = picked;
    this.image.value = picked.originUrl;
    this.refreshBtActive();
  }

  clearTemplate(): void {
    this.template.value = undefined;
    this.refreshBtActive();
  }

  /** Whether the user's coins cover the price the button shows. */
  override isEnough(): boolean {
    if (this.type !== TaskEnum.specialEffect) return costManager().isEnough(this.type);
    return goldManager().getTotalCount() >= costManager().getCostByType(this.resolution.peek().costKey);
  }

  protected override isReady(): boolean {
    const image = this.image.peek();
    return this.type === TaskEnum.specialEffect
      ? this.template.peek() !== undefined && image !== undefined
      : this.textController.text.length > 0 && !!image;
  }

  protected override prepareSubmit(): CreationRun | undefined {
    const image = this.image.peek();
    if (!image) {
      ToastUtils.alert('请选择图片');
      return undefined;
    }
    if (this.type === TaskEnum.specialEffect) {
      const template = this.template.peek();
      if (!template) {
        ToastUtils.alert('请选择模板');
        return undefined;
      }
      const height = this.resolution.peek().height;
      return () => this._specialEffectVideoSubmit(template.id, image, height);
    }
    const prompt = this.textController.text.trim();
    if (prompt === '') {
      ToastUtils.alert('请输入提示词');
      return undefined;
    }
    return () => this._imageToVideoSubmit(image, prompt);
  }

  private async _imageToVideoSubmit(image: string, prompt: string): Promise<Rest<BindUserData<TaskModel>>> {
    const url = await uploadImage(image, uploadCode(this.type));
    if (!url.isSuccess) return Rest.forward(url);
    return netRepo().imageToVideo(url.data ?? '', prompt);
  }

  private async _specialEffectVideoSubmit(
    templateId: bigint,
    image: string,
    height: number,
  ): Promise<Rest<BindUserData<TaskModel>>> {
    const url = await uploadImage(image, uploadCode(this.type));
    if (!url.isSuccess) return Rest.forward(url);
    return netRepo().specialEffectVideo(url.data ?? '', height, templateId);
  }
}
