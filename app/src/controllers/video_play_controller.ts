import { Rest } from '@studio/base';
import { Controller } from '@studio/kit';
import { MediaChannel, MediaData, MimeType } from '../features/methodChannels/media_channel.ts';
import { NetCacheManager } from '../features/net_cache_manager.ts';
import { saveWithToasts } from '../features/save_with_toasts.ts';

/** The video player page's actions; it holds no state. */
export class VideoPlayController extends Controller {
  /**
   * Saves the network video at `url` into the gallery as MP4, from the video cache; reports
   * only through toasts ("下载失败" when it cannot be downloaded). No membership is needed.
   */
  save(url: string): Promise<void> {
    return saveWithToasts(async () => {
      const path = await NetCacheManager.commonVideoInstance.getOrCache(url);
      if (!path) return Rest.fail('下载失败');
      return MediaChannel.saveMedia(MediaData.fromPath(path, MimeType.video));
    });
  }
}
