import { LogUtils, ToastUtils } from '@studio/base';
import { CompressUtils } from './compress_utils.ts';
import { gallerySdk } from './device_sdks.ts';
import type { LocalFile } from './local_file.ts';
import { media } from './media_services.ts';
import { fileStamp } from './path_utils.ts';
import { PermissionExt, PermissionUtils } from './permission_ext.ts';
import { TempFileManager } from './temp_file_manager.ts';

const CROP_LIMIT = { width: 4096, height: 4096 } as const;

/**
 * What an album pick came to: the compressed file; "none" when refused, cancelled or failed;
 * "unsupported" when the chosen file is no picture the app can read (the user has been told).
 */
export type AlbumPick = LocalFile | 'none' | 'unsupported';

/** The toast for a chosen file that is no picture the app can read. */
export const UNSUPPORTED_IMAGE = '图片格式不支持';

function unsupported(path: string): 'unsupported' {
  LogUtils.d(`not a picture: ${path}`);
  ToastUtils.warning(UNSUPPORTED_IMAGE);
  return 'unsupported';
}

/** A photo from the album: permission, pick, crop and compression. */
export const ImagePicker = {
  /**
   * One photo from the gallery, cropped by the user and compressed into the temporary folder;
   * null when refused, cancelled, failed or not a picture.
   *
   * @example
   * const file = await ImagePicker.pickImg();
   * if (file) await repo.upload(await file.read());
   */
  async pickImg(): Promise<LocalFile | null> {
    const picked = await ImagePicker.pickImage();
    return typeof picked === 'string' ? null : picked;
  },

  /**
   * `pickImg` that tells a file that is no picture from nothing picked: such a file is refused
   * with the toast "图片格式不支持" before the cropper opens, so that the caller can keep the
   * picture it shows.
   *
   * @example
   * const picked = await ImagePicker.pickImage();
   * if (picked === 'unsupported') return; // keep the current picture
   */
  async pickImage(): Promise<AlbumPick> {
    try {
      const permission = await PermissionUtils.getStoragePermission();
      const status = await PermissionExt.requestExt(permission, {
        showTip: true,
        title: '获取相册图片进行创作',
      });
      if (status !== 'granted') {
        ToastUtils.warning('权限获取失败');
        return 'none';
      }
      const picked = await gallerySdk().pickImage();
      if (!picked) return 'none';
      LogUtils.d(`原图 --> 地址：${picked.path} 尺寸：${CompressUtils.size(picked.blob.size)}`);
      if (!(await media().codec.size(picked.blob))) return unsupported(picked.path);
      const area = await media().cropper(picked.blob);
      if (!area) return 'none';
      const source = new Uint8Array(await picked.blob.arrayBuffer());
      const cropped = await media().codec.toJpeg(source, { quality: 90, crop: area, fit: CROP_LIMIT });
      if (!cropped) return unsupported(picked.path);
      LogUtils.d(`裁剪后 --> 尺寸：${CompressUtils.size(cropped.length)}`);
      const target = await TempFileManager.generateTempFile(`img_${fileStamp()}.jpg`);
      const file = await CompressUtils.fileToFile(new Blob([cropped.slice()]), target.path);
      if (!file) {
        await target.delete();
        return 'none';
      }
      LogUtils.d(`压缩后 --> 尺寸：${CompressUtils.size((await file.read()).length)}`);
      return file;
    } catch (error) {
      LogUtils.e(`pickImg failed: ${String(error)}`);
      return 'none';
    }
  },
};
