import { type Rest, ToastUtils } from '@studio/base';
import { ImageDownloadUtils } from '../features/image_download_utils.ts';
import { TaskEnum } from '../models/index.ts';
import { CreatePage } from '../page/create/create_route.ts';
import { VelquinPage } from '../page/velquin/velquin_route.ts';
import { WorkController } from './work_controller.ts';

/** The image view of a work: every result, hold-to-compare for photo edits. */
export class ImageWorkController extends WorkController {
  protected readonly vipSaveText = '开通会员后才可以下载偶，快去试试吧！';

  /** Touch down on the compare button: the source photo of the shown result ("" when none). */
  compareDown(): void {
    this.currentUrl.value = this.compareList.peek()[this.currentIndex.peek()]?.sourceUrl ?? '';
  }

  compareUp(): void {
    this.currentUrl.value = this.compareList.peek()[this.currentIndex.peek()]?.resultUrl ?? '';
  }

  protected saveUrl(url: string): Promise<Rest<unknown>> {
    return ImageDownloadUtils.saveImageByUrl(url);
  }

  /** The creation screen of the task's kind, over this page, with the task's inputs. */
  regenerate(): void {
    const images = this.detail?.originUrls;
    const origin = images ? [...images] : undefined;
    switch (this.task.getTaskType()) {
      case TaskEnum.velquin:
        VelquinPage.goByPrompt(this.task.prompt ?? '');
        break;
      case TaskEnum.fusion:
        void CreatePage.go({ prompt: this.task.prompt, images: origin });
        break;
      case TaskEnum.textToImage:
        void CreatePage.go({ type: TaskEnum.textToImage, prompt: this.task.prompt, images: origin });
        break;
      default:
        ToastUtils.alert('任务类型异常');
    }
  }
}
