import { LocalFile } from './local_file.ts';
import { media } from './media_services.ts';

const MB = 1_048_576;

/** JPEG quality by source size: [below this many bytes, quality, log line]. */
const QUALITIES: readonly [number, number, string][] = [
  [524_288, 70, '图片小于 0.5 兆，质量设置为 70'],
  [MB, 60, '图片大于 0.5 兆小于 1 兆，质量设置为 60'],
  [2 * MB, 50, '图片大于 1 兆小于 2 兆，质量设置为 50'],
  [3 * MB, 40, '图片大于 2 兆小于 3 兆，质量设置为 40'],
  [4 * MB, 30, '图片大于 3 兆小于 4 兆，质量设置为 30'],
];

/** The compressed photo covers 1920 x 1080 where the source does (see `outputSize`). */
export const COMPRESS_BOUNDS = { width: 1920, height: 1080 } as const;

export const CompressUtils = {
  /** The JPEG quality for a source of `bytes` bytes. */
  imageQuality(bytes: number): number {
    console.debug(`压缩前图片的大小：${CompressUtils.size(bytes)}`);
    const row = QUALITIES.find(([below]) => bytes < below);
    console.debug(row ? row[2] : '图片大于 4 兆，质量设置为 20');
    return row ? row[1] : 20;
  },

  /** KB without decimals below 1 MB, else MB with one decimal. */
  size(bytes: number): string {
    return bytes < MB ? `${(bytes / 1024).toFixed(0)} KB` : `${(bytes / MB).toFixed(1)} MB`;
  },

  /**
   * Compresses an image into a JPEG file at `targetPath`: quality by the source's size,
   * orientation from its metadata, no metadata kept, scaled down as far as it still covers
   * 1920 x 1080. Null when the source is no image.
   */
  async fileToFile(source: LocalFile | Blob, targetPath: string): Promise<LocalFile | null> {
    const bytes =
      source instanceof LocalFile ? await source.read() : new Uint8Array(await source.arrayBuffer());
    const quality = CompressUtils.imageQuality(bytes.length);
    const jpeg = await media().codec.toJpeg(bytes, { quality, cover: COMPRESS_BOUNDS });
    if (!jpeg) return null;
    await media().files.write(targetPath, jpeg);
    console.debug(`压缩后图片的大小：${CompressUtils.size(jpeg.length)}`);
    return new LocalFile(targetPath);
  },
};
