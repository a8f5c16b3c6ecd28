import { Rest } from '@studio/base';
import { Controller } from '@studio/kit';
import { ImageDownloadUtils } from '../features/image_download_utils.ts';
import { media } from '../features/media_services.ts';
import { NetCacheManager } from '../features/net_cache_manager.ts';
import { saveWithToasts } from '../features/save_with_toasts.ts';

/** The picture viewer's actions; it holds no state. */
export class PhotoViewController extends Controller {
  /**
   * Saves the network picture at `url` into the gallery as JPEG, from the image cache; reports
   * only through toasts ("下载失败" when it cannot be downloaded). No membership is needed.
   */
  save(url: string): Promise<void> {
    return saveWithToasts(async () => {
      const path = await NetCacheManager.commonImageInstance.getOrCache(url, { referer: true });
      if (!path) return Rest.fail('下载失败');
      return ImageDownloadUtils.saveImageByUint8List(await media().files.read(path), url);
    });
  }
}
