import { LogUtils, Rest, single } from '@studio/base';
import { shareSdk } from './device_sdks.ts';

/** The system share sheet with `Rest` results; nothing throws. */
export class ShareManager {
  /** Success once the sheet has the text; "分享失败" when it cannot be shown. */
  async shareText(text: string): Promise<Rest<boolean>> {
    try {
      await shareSdk().share({ text });
      return Rest.success(true);
    } catch (error) {
      LogUtils.e(`shareText failed: ${String(error)}`);
      return Rest.fail('分享失败', { error });
    }
  }

  shareImage(path: string): Promise<Rest<boolean>> {
    return this.shareFile(path);
  }

  /** One local MP4 file, typed "video/mp4". */
  shareVideo(path: string): Promise<Rest<boolean>> {
    return this.shareFile(path, 'video/mp4');
  }

  /** One local file: success when shared, "分享取消" when the sheet was closed, else "分享失败". */
  async shareFile(path: string, mimeType = 'image/*'): Promise<Rest<boolean>> {
    try {
      const outcome = await shareSdk().share({ files: [path], mimeType });
      return outcome === 'success' ? Rest.success(true) : Rest.fail('分享取消');
    } catch (error) {
      LogUtils.e(`shareFile failed: ${String(error)}`);
      return Rest.fail('分享失败', { error });
    }
  }
}

/**
 * The share manager, made on first use.
 *
 * @example
 * const r = await shareManager().shareText(AppConfig.getShareContent());
 * if (r.code !== 0) ToastUtils.failure(r.msg);
 */
export const shareManager = single(() => new ShareManager());
