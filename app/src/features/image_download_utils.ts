import { LogUtils, Rest } from '@studio/base';
import { MediaChannel, MediaData, MimeType } from './methodChannels/media_channel.ts';
import { fetchMediaBytes } from './media_fetch.ts';
import { media } from './media_services.ts';
import { fileStamp } from './path_utils.ts';
import { PermissionExt } from './permission_ext.ts';
import { TempFileManager } from './temp_file_manager.ts';
import { isAndroidBelow } from '../utils/android_sdk.ts';

/** Below Android 10 saving needs the storage permission. */
async function mayWrite(): Promise<boolean> {
  if (!(await isAndroidBelow(29))) return true;
  return (
    (await PermissionExt.requestExt('storage', { showTip: true, title: '将图片保存至手机相册' })) ===
    'granted'
  );
}

function thrown(error: unknown): Rest<never> {
  return Rest.fail(error instanceof Error ? error.message : String(error), { error });
}

export const ImageDownloadUtils = {
  /**
   * Saves a network image into the phone's gallery as JPEG.
   *
   * @example
   * const r = await ImageDownloadUtils.saveImageByUrl(work.url);
   * r.code === 0 ? ToastUtils.success('保存成功') : ToastUtils.failure(r.msg);
   */
  async saveImageByUrl(url: string): Promise<Rest<string | null>> {
    try {
      if (!(await mayWrite())) return Rest.fail('请授予图片保存权限');
      const bytes = await ImageDownloadUtils.getUint8List(url);
      if (!bytes) return Rest.fail('图片字节转换失败');
      return await ImageDownloadUtils.saveImageByUint8List(bytes, url);
    } catch (error) {
      return thrown(error);
    }
  },

  /** Saves image bytes into the gallery, re-encoded as JPEG at quality 100 off the page's thread. */
  async saveImageByUint8List(bytes: Uint8Array, url: string): Promise<Rest<string | null>> {
    let temp: { delete(): Promise<void> } | null = null;
    try {
      if (!(await mayWrite())) return Rest.fail('请授予图片保存权限');
      const file = await TempFileManager.generateTempFile(`${fileStamp()}.jpg`);
      temp = file;
      const jpeg = await media().codec.toJpeg(bytes, { quality: 100 });
      if (!jpeg) return Rest.fail('本地缓存失败');
      await media().files.write(file.path, jpeg);
      const saved = await MediaChannel.saveMedia(MediaData.fromPath(file.path, MimeType.image));
      if (saved.code !== 0) return Rest.fail(saved.msg, { error: saved.error });
      return Rest.success(saved.data ?? null);
    } catch (error) {
      LogUtils.e(`saving ${url} failed: ${String(error)}`);
      return thrown(error);
    } finally {
      await temp?.delete().catch(() => {});
    }
  },

  /** The body of `url` with the content-delivery "Referer"; null on any failure. */
  async getUint8List(url: string): Promise<Uint8Array | null> {
    try {
      return await fetchMediaBytes(url, true);
    } catch (error) {
      LogUtils.e(`bytes of ${url} not read: ${String(error)}`);
      return null;
    }
  },
};
