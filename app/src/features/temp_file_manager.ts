import { LocalFile } from './local_file.ts';
import { media } from './media_services.ts';
import { PathUtils } from './path_utils.ts';

export const TempFileManager = {
  /**
   * The file `name` in the cache root's "temp" folder, made empty when missing.
   *
   * @example
   * const file = await TempFileManager.generateTempFile(`img_${fileStamp()}.jpg`);
   */
  async generateTempFile(name: string): Promise<LocalFile> {
    if (name === '' || name.includes('/') || name === '.' || name === '..')
      throw new Error(`not a file name: ${name}`);
    const path = `${await PathUtils.getCacheDir()}/temp/${name}`;
    const files = media().files;
    if (!(await files.exists(path))) await files.write(path, new Uint8Array());
    return new LocalFile(path);
  },
};
