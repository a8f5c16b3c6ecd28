import { Rest, ToastUtils } from '@studio/base';
import { Rx } from '@studio/kit';
import { CreateParamsDialog } from '../dialogs/create_params_dialog.tsx';
import { CreateSampleDialog } from '../dialogs/create_sample_dialog.tsx';
import { costManager } from '../features/cost_manager.ts';
import {
  type BindUserData,
  CreateParams,
  CreateParamsModel,
  RatioEnum,
  TaskEnum,
  type TaskModel,
  type TemplateModel,
} from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { type CreationRun, CreationFormController, cutText } from './creation_form_controller.ts';
import { uploadImage } from '../features/upload_image.ts';

export { cutText };
export const UPLOAD_CODE = 'velquin_image';

/**
 * The image creation form: fusion (images and a prompt) or text-to-image (a prompt), with a
 * ratio and a count. `submit` runs the gates, uploads the local images and starts the task; a
 * second submit while one runs does nothing, also after the back key closed the loading box.
 *
 * @example
 * const c = useController(() => new CreateController(args));
 * <button onClick={() => void c.submit()}>生成</button>
 */
export class CreateController extends CreationFormController<CreateParamsModel> {
  readonly maxImageCount = 9;
  /** The source images in order: "http" URLs and local file paths. */
  readonly images = new Rx<readonly string[]>([]);
  readonly ratio = new Rx(RatioEnum.ratio_9_16);
  readonly imageCount = new Rx(1);
  type: TaskEnum = TaskEnum.fusion;

  protected override readArgs(args: unknown): CreateParamsModel | undefined {
    return args instanceof CreateParamsModel ? args : undefined;
  }

  protected override initialPrompt(args: CreateParamsModel): string | undefined {
    return args.prompt;
  }

  protected override start(args: CreateParamsModel): void {
    this.images.value = [...(args.images ?? [])];
    this.cost.value = costManager().getCost(this.type);
  }

  async addImage(): Promise<void> {
    const picked = await this.pickPhoto();
    if (picked === undefined || this.isClosed) return;
    this.images.value = [...this.images.peek(), picked];
    this.refreshBtActive();
  }

  async replaceImage(index: number): Promise<void> {
    const picked = await this.pickPhoto();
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
    this.refreshBtActive();
  }

  async showMenuDialog(): Promise<void> {
    const answer = await CreateParamsDialog.show(new CreateParams(this.ratio.peek(), this.imageCount.peek()));
    if (!answer || this.isClosed) return;
    this.ratio.value = answer.ratio;
    this.imageCount.value = answer.imageCount;
  }

  override async showSample(template: TemplateModel): Promise<void> {
    const detail = await CreateSampleDialog.show(template);
    if (!detail || this.isClosed) return;
    this.textController.text = cutText(detail.prompt, this.maxTextLength);
    this.images.value = [...detail.originUrls];
    this.refreshBtActive();
  }

  protected override isReady(): boolean {
    const hasPrompt = this.textController.text.length > 0;
    return this.type === TaskEnum.textToImage ? hasPrompt : hasPrompt && this.images.peek().length > 0;
  }

  protected override prepareSubmit(): CreationRun | undefined {
    if (this.type === TaskEnum.fusion && this.images.peek().length === 0) {
      ToastUtils.alert('请选择图片');
      return undefined;
    }
    const prompt = this.textController.text.trim();
    if (prompt === '') {
      ToastUtils.alert('请输入提示词');
      return undefined;
    }
    return () => this._realSubmit(prompt);
  }

  private async _realSubmit(prompt: string): Promise<Rest<BindUserData<TaskModel>>> {
    const urls = await this._uploadImages();
    if (!urls.isSuccess) return Rest.forward(urls);
    return netRepo().workSubmit(urls.data ?? [], prompt, this.type, {
      ratio: this.ratio.peek().label,
      imageCount: this.imageCount.peek(),
    });
  }

  /** Every image as a URL, in order; the first failed upload ends it. `images` keeps its paths. */
  private async _uploadImages(): Promise<Rest<string[]>> {
    const urls: string[] = [];
    for (const image of this.images.peek()) {
      const r = await uploadImage(image, UPLOAD_CODE);
      if (!r.isSuccess) return Rest.forward(r);
      urls.push(r.data ?? '');
    }
    return Rest.success(urls);
  }
}
