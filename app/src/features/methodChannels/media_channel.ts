import { type ChannelParams, CommonMethodChannel, isString, Rest } from '@studio/base';
import { PermissionExt } from '../permission_ext.ts';
import { isAndroidBelow } from '../../utils/android_sdk.ts';
import { MEDIA_CHANNEL } from './channel_names.ts';

export const MediaType = { image: 'image', video: 'video' } as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

export const MediaDataType = { file: 'file' } as const;
export type MediaDataType = (typeof MediaDataType)[keyof typeof MediaDataType];

/** A media type with its file suffix; its content text is "type/subtype". */
export class MimeType {
  static readonly image = new MimeType(MediaType.image, 'jpeg', 'jpg');
  static readonly video = new MimeType(MediaType.video, 'mp4', 'mp4');

  private constructor(
    readonly type: MediaType,
    readonly subtype: string,
    readonly suffix: string,
  ) {}

  get content(): string {
    return `${this.type}/${this.subtype}`;
  }
}

/** A local file to be put into the phone's gallery, under a fresh random name. */
export class MediaData<T = string> implements ChannelParams {
  readonly type: MediaDataType = MediaDataType.file;
  /** A version-4 UUID without hyphens, drawn when the record is made. */
  readonly name = crypto.randomUUID().replaceAll('-', '');

  private constructor(
    readonly data: T,
    readonly mimeType: MimeType,
  ) {}

  static fromPath(path: string, mimeType: MimeType): MediaData<string> {
    return new MediaData(path, mimeType);
  }

  toChannelParams(): Record<string, unknown> {
    return {
      data: this.data,
      name: this.name,
      mimeType: this.mimeType.content,
      suffix: this.mimeType.suffix,
    };
  }
}

export const MediaChannel = {
  /**
   * Copies a local file into the phone's gallery; answers the native side's text. Below
   * Android 10 (SDK 29) the storage permission is asked first.
   *
   * @example
   * const r = await MediaChannel.saveMedia(MediaData.fromPath(path, MimeType.video));
   * if (r.code !== 0) ToastUtils.failure(r.msg);
   */
  async saveMedia(media: MediaData<string>): Promise<Rest<string | null>> {
    try {
      if (await isAndroidBelow(29)) {
        const status = await PermissionExt.requestExt('storage', {
          showTip: true,
          title: '将视频保存至手机相册',
        });
        if (status !== 'granted') return Rest.fail('没有磁盘写入权限');
      }
    } catch (error) {
      return Rest.fail('没有磁盘写入权限', { error });
    }
    return CommonMethodChannel.of(MEDIA_CHANNEL).callSafeParam('saveFromFile', media, isString);
  },
};
