/*
 * Checks the file upload against a fake server: the multipart request that goes out, and the text
 * a caller sees when the server refuses, the answer is short or the file cannot be read. Each test
 * gets new singletons, a signed-in user and an in-memory store with one picture; the server and
 * the media services are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformUtils, resetSingles } from '@studio/base';
import { MemoryFileStore } from '../features/testing/memory_file_store.ts';
import { setMediaServices } from '../features/media_services.ts';
import { installAuthHooks } from './auth_hooks.ts';
import { commonRepository } from './common_repository.ts';
import { installFakeServer, type FakeServer } from './testing/fake_server.ts';

const UPLOAD_URL = 'https://upload.test/v1/file';

let server: FakeServer;
beforeEach(async () => {
  resetSingles();
  await PlatformUtils().init();
  server = installFakeServer();
  installAuthHooks({ token: () => 'user-token', signOutAndAskLogin: async () => {} });
  const files = new MemoryFileStore();
  // The name holds a space and a non-ASCII character, and 0xff is never valid UTF-8, so a detour
  // of name or bytes through a lossy text form would show.
  files.files.set('/ext/pics/猫 1.jpg', new Uint8Array([0xff, 0xd8, 0x00, 0x7f]));
  setMediaServices({ files });
});
afterEach(() => {
  server.restore();
  setMediaServices(null);
});

describe('resourceUpload', () => {
  it('sends the file as the one part "file" with the upload token as "Authorization"', async () => {
    server.answer({
      body: '{"code":0,"msg":null,"data":{"path":"p/1.jpg","url":"https://cdn.test/p/1.jpg"}}',
    });
    const r = await commonRepository().resourceUpload(UPLOAD_URL, 'up-tok', '/ext/pics/猫 1.jpg');
    expect([r.code, r.msg, r.data?.url, r.data?.path]).toEqual([
      0,
      'ok',
      'https://cdn.test/p/1.jpg',
      'p/1.jpg',
    ]);

    const sent = server.last();
    expect([sent.method, sent.url, sent.contentType]).toEqual(['POST', UPLOAD_URL, 'multipart/form-data']);
    expect(sent.headers.Authorization).toBe('up-tok');
    // The user is signed in here, so an undefined header proves that the plain client leaves the
    // user's token out.
    expect(sent.headers.Token).toBeUndefined();
    const parts = [...(sent.form?.entries() ?? [])];
    expect(parts.map(([name]) => name)).toEqual(['file']);
    const file = parts[0]?.[1] as File;
    expect(file.name).toBe('猫 1.jpg');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0xff, 0xd8, 0x00, 0x7f]);
  });

  // Data without a url makes the converter throw, which gives the parse text. Null data skips the
  // converter and ends in the general server text.
  it.each([
    ['a refusal', { body: '{"code":3,"msg":"文件过大"}' }, '文件过大'],
    ['no url', { body: '{"code":0,"data":{"path":"p"}}' }, '请求解析失败'],
    ['success without data', { body: '{"code":0,"data":null}' }, '请求服务器异常， 请稍后再试'],
    ['a 413', { status: 413, body: '' }, '服务器异常 (413)'],
  ])('%s fails with its text', async (_name, reply, text) => {
    server.answer(reply);
    const r = await commonRepository().resourceUpload(UPLOAD_URL, 'up-tok', '/ext/pics/猫 1.jpg');
    expect([r.code, r.msg]).toEqual([1, text]);
  });

  it('a file that cannot be read fails unsent', async () => {
    const r = await commonRepository().resourceUpload(UPLOAD_URL, 'up-tok', '/ext/pics/none.jpg');
    expect([r.code, r.msg]).toEqual([1, '请求解析失败']);
    // The file is read inside the `send` callback ahead of the post, so its error is caught there
    // and no request leaves.
    expect(server.sent).toHaveLength(0);
  });
});
