import { field, type Kind, record } from '@studio/base';

/** What an upload needs: the "Authorization" value and the absolute upload URL. */
export class UploadTokenModel extends record('UploadTokenModel', {
  token: field.str(),
  upload: field.str(),
}) {
  declare static readonly fromJson: Kind<UploadTokenModel>;
  constructor(token: string, upload: string) {
    super({ token, upload });
  }
}

/** An uploaded file: its stored path and public URL. */
export class ResourceUploadModel extends record('ResourceUploadModel', {
  path: field.str(),
  url: field.str(),
}) {
  declare static readonly fromJson: Kind<ResourceUploadModel>;
  constructor(path: string, url: string) {
    super({ path, url });
  }
}
