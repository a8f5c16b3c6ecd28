/*
 * Runs the two-step upload against an in-process server: a signed-in user gets a grant for a usage
 * code, then posts a multipart body to the granted target. `uploader` prepares server, session and
 * grant afresh for each case, and its `upload` closure defaults to the right part name and PNG
 * bytes, so a case overrides only what it tests.
 */
import { describe, expect, it } from 'vitest';
import { data, testServer } from '../testing/test_support.ts';

const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('rest of a png')]);

function multipart(field: string, bytes: Buffer, type = 'image/png') {
  const boundary = '----devserver-test';
  // The blank line ends the part's headers and the CRLF before the closing boundary belongs to the
  // delimiter, so the stored file is exactly `bytes`; the byte comparison after serving depends on
  // that.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

async function uploader() {
  const t = testServer();
  const token = await t.signIn();
  const grant = data(
    await t.call('POST', '/digital_human_token/file', { token, form: { code: 'velquin_image' } }),
  );
  const upload = (authorization: string, field = 'file', bytes = PNG) => {
    const { payload, contentType } = multipart(field, bytes);
    const url = new URL(grant.upload);
    return t.app.inject({
      method: 'POST',
      url: url.pathname,
      headers: { authorization, 'content-type': contentType },
      payload,
    });
  };
  return { t, token, grant, upload };
}

describe('upload', () => {
  it('takes a file with the token and serves it at the answered URL', async () => {
    const { t, grant, upload } = await uploader();
    expect(Object.keys(grant)).toEqual(['token', 'upload']);
    expect(grant.upload).toMatch(/^http:\/\/[^/]+\/media\/upload$/);
    const stored = data(await upload(grant.token));
    expect(Object.keys(stored)).toEqual(['path', 'url']);
    const served = await t.app.inject({ method: 'GET', url: new URL(stored.url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  // `undefined` stands for the grant's own token, which exists only once the case runs. An
  // unsupported file type is refused with HTTP 200, so the shared check is the non-zero envelope
  // code.
  it.each([
    ['a wrong token', 'nope', 'file', PNG, 401],
    ['another part name', undefined, 'image', PNG, 400],
    ['a file that is no image or video', undefined, 'file', Buffer.from('<html><script>'), 200],
  ])('refuses %s', async (_name, authorization, field, bytes, status) => {
    const { grant, upload } = await uploader();
    const res = await upload(authorization ?? grant.token, field, bytes);
    expect(res.statusCode).toBe(status);
    expect(res.json().code).not.toBe(0);
  });

  it('expires the token after 30 minutes and refuses an unknown usage code', async () => {
    const { t, token, grant, upload } = await uploader();
    // Exactly the lifetime, 1,800,000 ms, must already be too late.
    t.advance(30 * 60_000);
    expect((await upload(grant.token)).statusCode).toBe(401);
    const bad = await t.call('POST', '/digital_human_token/file', { token, form: { code: 'avatar' } });
    expect(bad.json()).toEqual({ code: 1, msg: '上传用途不正确', data: null });
  });
});
