import { LogUtils } from '@studio/base';
import { DownloadUtil } from './download_util.ts';
import { IdleQueue } from './idle_queue.ts';
import { media } from './media_services.ts';
import { PathUtils } from './path_utils.ts';

let md5: ((text: string) => string) | null = null;

/**
 * Loads the hashing that names the cache's files; it comes with the first name asked for (in a
 * browser, the first copy made in an idle moment), and later names need no wait.
 */
export async function loadCacheNaming(): Promise<void> {
  md5 ??= (await import('../utils/md5_utils.ts')).MD5Utils.generateMD5;
}

/**
 * Media downloaded once into a cache folder. A file is named by the MD5 of its whole address
 * plus the folder's suffix: the address chooses no path, and two addresses never share a file.
 *
 * @example
 * const path = await NetCacheManager.commonVideoInstance.getOrCache(episode.videoUrl);
 * if (path) await MediaChannel.saveMedia(MediaData.fromPath(path, MimeType.video));
 */
export class NetCacheManager {
  static readonly commonImageInstance = new NetCacheManager('common_image', '.jpg');
  static readonly commonVideoInstance = new NetCacheManager('common_video', '.mp4');

  /** Copies made in idle moments, one at a time. */
  private readonly later = new IdleQueue();

  private constructor(
    readonly folder: string,
    readonly suffix: string,
  ) {}

  /** The cache file's name for `key` (the address unless another key is given). */
  async fileName(key: string): Promise<string> {
    if (!md5) await loadCacheNaming();
    return md5!(key) + this.suffix;
  }

  private async folderPath(): Promise<string> {
    return `${await PathUtils.getCacheDir()}/${this.folder}`;
  }

  /**
   * The local path of `url`'s media, downloaded when missing; null on any failure. `key` names
   * the file instead of the address; `referer` sends the content-delivery "Referer".
   */
  async getOrCache(url: string, options: { key?: string; referer?: boolean } = {}): Promise<string | null> {
    try {
      const folder = await this.folderPath();
      const name = await this.fileName(options.key ?? url);
      return await DownloadUtil.downloadWithCache(folder, name, url, {
        referer: options.referer,
      });
    } catch (error) {
      LogUtils.e(`cache of ${url} failed: ${String(error)}`);
      return null;
    }
  }

  /** The local path of the copy kept of `url`'s media (named by `key` when given); null when none is. */
  async cachedPath(url: string, options: { key?: string } = {}): Promise<string | null> {
    try {
      const path = `${await this.folderPath()}/${await this.fileName(options.key ?? url)}`;
      return (await media().files.exists(path)) ? path : null;
    } catch (error) {
      LogUtils.e(`cache of ${url} not read: ${String(error)}`);
      return null;
    }
  }

  /**
   * `getOrCache` in an idle moment, one download at a time: for media already shown from the
   * network, kept for when the network is gone, with no file work while the screen draws.
   */
  cacheWhenIdle(url: string, options: { key?: string; referer?: boolean } = {}): void {
    this.later.add(options.key ?? url, () => this.getOrCache(url, options));
  }
}
