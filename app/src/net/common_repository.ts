import { type Rest, single } from '@studio/base';
import { LocalFile } from '../features/local_file.ts';
import { ResourceUploadModel, UpdateModel } from '../models/index.ts';
import { NetInterface } from './net_interface.ts';

/**
 * The calls on the plain client: no certificate, never the user's token.
 *
 * @example
 * const r = await commonRepository().resourceUpload(token.upload, token.token, path);
 * if (r.code === 0) submit(r.data!.url);
 */
export class CommonRepository extends NetInterface {
  constructor() {
    super(false);
  }

  checkVersion(): Promise<Rest<UpdateModel>> {
    return this.get('/app/info', { fromJson: UpdateModel.fromJson });
  }

  /**
   * Uploads a local file to the absolute `url` of an upload token, as the one multipart part
   * "file" under its own name, with `token` as "Authorization". A file that cannot be read
   * fails unsent with "请求解析失败".
   */
  resourceUpload(url: string, token: string, path: string): Promise<Rest<ResourceUploadModel>> {
    const options = this.httpOptions({
      headers: { Authorization: token, 'Content-Type': 'multipart/form-data' },
    });
    return this.safeRequest(
      async () => {
        const file = new LocalFile(path);
        const form = new FormData();
        form.append('file', new File([(await file.read()).slice()], file.name));
        return this.baseHttp.post<string>(url, form, options);
      },
      { fromJson: ResourceUploadModel.fromJson },
    );
  }
}

export const commonRepository = single(() => new CommonRepository());
