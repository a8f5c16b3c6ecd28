import { type JsonNode, type JsonOut, out, reader } from '@studio/base';

/** What an upload needs: the "Authorization" value and the absolute upload URL. */
export class UploadTokenModel {
  constructor(
    readonly token: string,
    readonly upload: string,
  ) {}

  static fromJson(json: JsonNode): UploadTokenModel {
    const r = reader(json, 'UploadTokenModel');
    return new UploadTokenModel(r.str('token'), r.str('upload'));
  }

  toJson(): JsonOut {
    return out.obj([
      ['token', out.str(this.token)],
      ['upload', out.str(this.upload)],
    ]);
  }
}

/** An uploaded file: its stored path and public URL. */
export class ResourceUploadModel {
  constructor(
    readonly path: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonNode): ResourceUploadModel {
    const r = reader(json, 'ResourceUploadModel');
    return new ResourceUploadModel(r.str('path'), r.str('url'));
  }

  toJson(): JsonOut {
    return out.obj([
      ['path', out.str(this.path)],
      ['url', out.str(this.url)],
    ]);
  }
}
