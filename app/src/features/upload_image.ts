/*
 * Turns an image reference into an address: text starting with "http" passes through, anything
 * else is uploaded with a token obtained for `code`. The first step that yields no data ends the
 * work and its result is forwarded.
 */
import { Rest } from '@studio/base';
import { commonRepository } from '../net/common_repository.ts';
import { netRepo } from '../net/net_repo.ts';

/** An "http" image as it is; a local file uploaded under `code` first. */
export async function uploadImage(image: string, code: string): Promise<Rest<string>> {
  if (image.startsWith('http')) return Rest.success(image);
  const token = await netRepo().getUploadToken(code);
  // A success without data counts as no token too.
  const t = token.isSuccess ? token.data : undefined;
  if (!t) return Rest.forward(token);
  const uploaded = await commonRepository().resourceUpload(t.upload, t.token, image);
  const u = uploaded.isSuccess ? uploaded.data : undefined;
  if (!u) return Rest.forward(uploaded);
  return Rest.success(u.url);
}
