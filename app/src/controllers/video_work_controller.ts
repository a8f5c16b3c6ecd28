import { Rest, ToastUtils } from '@studio/base';
import { MediaChannel, MediaData, MimeType } from '../features/methodChannels/media_channel.ts';
import { NetCacheManager } from '../features/net_cache_manager.ts';
import { TaskEnum, VideoCreateParams } from '../models/index.ts';
import { VideoCreatePage } from '../page/video_create/video_create_route.ts';
import { WorkController } from './work_controller.ts';

/** The video view of a work: its first result, looping muted. */
export class VideoWorkController extends WorkController {
  protected readonly vipSaveText = '开通会员后才可以下载欧，快去试试吧！';

  /** The video view always shows the first result. */
  override changeIndex(_index: number): void {
    super.changeIndex(0);
  }

  protected saveUrl(url: string): Promise<Rest<unknown>> {
    return this._saveVideo(url);
  }

  /** The video through the video cache into the gallery. */
  async _saveVideo(url: string): Promise<Rest<string | null>> {
    const path = await NetCacheManager.commonVideoInstance.getOrCache(url);
    if (!path) return Rest.fail('保存失败');
    return MediaChannel.saveMedia(MediaData.fromPath(path, MimeType.video));
  }

  /** The video creation screen of the task's kind, in place of this page, without a template. */
  regenerate(): void {
    const type = this.task.getTaskType();
    if (type === TaskEnum.imageToVideo || type === TaskEnum.specialEffect)
      VideoCreatePage.go(new VideoCreateParams(type));
    else ToastUtils.alert('任务类型异常');
  }
}
