import { LogUtils } from '@studio/base';
import { fetchMediaBytes } from './media_fetch.ts';
import { media } from './media_services.ts';

const inFlight = new Map<string, Promise<string>>();

export const DownloadUtil = {
  /**
   * The local copy of `url` as `folder`/`name`: the file when present, else downloaded through
   * "name.tmp" and moved into place. Concurrent calls for one file share one download; a failed
   * download leaves neither file. Null on any failure. With `referer` the content-delivery
   * "Referer" goes along.
   */
  async downloadWithCache(
    folder: string,
    name: string,
    url: string,
    options: { referer?: boolean } = {},
  ): Promise<string | null> {
    try {
      if (name === '' || name.includes('/') || name.startsWith('.'))
        throw new Error(`not a file name: ${name}`);
      const path = `${folder}/${name}`;
      if (await media().files.exists(path)) return path;
      let download = inFlight.get(path);
      if (!download) {
        download = downloadFile(url, path, options.referer ?? false).finally(() => inFlight.delete(path));
        inFlight.set(path, download);
      }
      return await download;
    } catch (error) {
      LogUtils.e(`download of ${url} failed: ${String(error)}`);
      return null;
    }
  },
};

async function downloadFile(url: string, path: string, referer: boolean): Promise<string> {
  const files = media().files;
  const temp = `${path}.tmp`;
  try {
    const bytes = await fetchMediaBytes(url, referer);
    await files.write(temp, bytes);
    await files.rename(temp, path);
    return path;
  } catch (error) {
    await files.remove(temp).catch(() => {});
    throw error;
  }
}
