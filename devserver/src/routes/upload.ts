import { ApiError, badRequest, refuse } from '../http/errors.ts';
import { sendFile } from '../http/files.ts';
import { header, SENT, type Router } from '../http/router.ts';
import { USAGE_CODES } from '../state/uploads.ts';

export const UPLOAD_PATH = '/media/upload';
const FILES_PATH = '/media/uploads/';

/**
 * Uploads in two steps: a token from the service, then a multipart POST of the part "file" to the
 * upload target with the token as "Authorization". The target answers in the envelope with the
 * stored file's "path" and public "url", and serves the file there.
 */
export function registerUpload(r: Router): void {
  r.post(
    '/digital_human_token/file',
    ({ params, state, w }) => {
      const code = params.text('code');
      if (!USAGE_CODES.has(code)) throw refuse('上传用途不正确');
      return { token: state.uploads.issueToken(), upload: w.url(UPLOAD_PATH) };
    },
    { auth: true },
  );

  r.post(UPLOAD_PATH, async ({ req, state, w }) => {
    if (!state.uploads.tokenValid(header(req, 'authorization'))) {
      throw new ApiError(401, 401, '上传凭证无效或已过期');
    }
    if (!req.isMultipart()) throw badRequest('请求必须是multipart/form-data');
    const part = await req.file();
    if (!part || part.fieldname !== 'file') throw badRequest('缺少文件: file');
    const stored = state.uploads.store(await part.toBuffer());
    if (!stored) throw refuse('不支持的文件类型');
    const path = `uploads/${stored.name}`;
    return { path, url: w.url(`/media/${path}`) };
  });

  r.get(`${FILES_PATH}:name`, ({ req, reply, state }) => {
    const file = state.uploads.file((req.params as { name: string }).name);
    if (!file) throw new ApiError(404, 404, '文件不存在');
    sendFile(req, reply, file.type, file.bytes);
    return SENT;
  });
}
