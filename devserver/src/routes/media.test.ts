/*
 * Fetches sample media, static pages and the time sites from a test server and checks the status,
 * headers and bytes that come back. Media files are held against the signature of their format as
 * well as their `content-type`, and byte ranges against slices of the whole file. The time sites
 * are read both as they are and after an admin call has skewed or broken them, with the server's
 * own clock as the measure.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../testing/test_support.ts';

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

/** What each kind of file starts with. */
const MAGIC: Record<string, (b: Buffer) => boolean> = {
  jpg: (b) => b.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')),
  png: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  // Bytes 4 to 7 of a RIFF file hold its size, which varies, so they are left out of the
  // comparison.
  webp: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  // An MP4 file opens with a four-byte box size, so the type `ftyp` starts at byte 4.
  mp4: (b) => b.toString('latin1', 4, 8) === 'ftyp',
  webm: (b) => b.subarray(0, 4).equals(Buffer.from('1a45dfa3', 'hex')),
};

describe('media host', () => {
  it('serves every media address that the fixtures hand out, by its type', async () => {
    const t = testServer();
    const token = await t.signIn('13800138000');
    const bodies = await Promise.all(
      [
        '/velquin_template/page_by_type?type=velquin&current=1&size=100',
        '/velquin_template/list_by_type?type=velquin_special_effects_video',
        '/velquin_template/banner',
        '/velquin_template/category',
        '/config/getExact?ckey=common_config',
        '/user_info/get_user?action=get_info',
        '/user_velquin/page?current=1&size=100',
        '/drama_template/page?current=1&size=100',
        '/dramaStyle/list',
      ].map(async (url) => (await t.call('GET', url, { token })).body),
    );
    // Searching the raw text finds addresses at any depth, even inside the JSON text of a
    // configuration entry. The set fetches each file once.
    const paths = new Set(bodies.join('').match(/\/media\/(?:sample|icon)\/[\w.]+/g));
    // If the search found nothing, the loop below would pass without testing anything; this
    // expectation prevents that.
    expect([...paths].map((p) => p.split('.').pop())).toEqual(
      expect.arrayContaining(['jpg', 'png', 'webp', 'mp4']),
    );
    for (const path of paths) {
      const ext = path.split('.').pop()!;
      const res = await t.app.inject({ method: 'GET', url: path });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type']).toBe(TYPES[ext]);
      expect(MAGIC[ext]!(res.rawPayload), path).toBe(true);
      expect(res.rawPayload.length).toBeLessThan(16 * 1024);
    }
  });

  // These names are fixed, so `webm`, which the list above does not require, is tested in any
  // case.
  it.each(['video_1.webm', 'video_4.webm', 'image_8.jpg', 'style_4.webp'])(
    'serves sample %s',
    async (name) => {
      const res = await testServer().app.inject({ method: 'GET', url: `/media/sample/${name}` });
      expect(res.headers['content-type']).toBe(TYPES[name.split('.').pop()!]);
      expect(MAGIC[name.split('.').pop()!]!(res.rawPayload)).toBe(true);
    },
  );

  // `%2F` is an encoded slash: the second address decodes to `../icon/avatar.png` and must not
  // lead from the sample folder to the icons.
  it.each(['/media/sample/video_9.mp4', '/media/sample/..%2Ficon%2Favatar.png', '/media/icon/avatar.jpg'])(
    'answers 404 for %s',
    async (url) => {
      expect((await testServer().app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  describe('byte ranges', () => {
    const video = '/media/sample/video_2.mp4';
    // Each call starts another server, so the comparisons below rely on the sample having the same
    // bytes on each of them.
    const whole = async () => (await testServer().app.inject({ method: 'GET', url: video })).rawPayload;

    // A negative `from` counts back from the end, and a `to` of -1 stands for the last byte. For a
    // file of 1000 bytes, `bytes=-50` means 950 to 999.
    it.each([
      ['bytes=0-99', 0, 99],
      ['bytes=100-', 100, -1],
      ['bytes=-50', -50, -1],
      ['bytes=10-999999', 10, -1],
      ['bytes=0-0', 0, 0],
    ])('answers 206 with the part for %s', async (range, from, to) => {
      const all = await whole();
      const start = from < 0 ? all.length + from : from;
      const end = to < 0 ? all.length - 1 : to;
      const res = await testServer().app.inject({ method: 'GET', url: video, headers: { range } });
      expect(res.statusCode).toBe(206);
      expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${all.length}`);
      expect(res.headers['content-type']).toBe('video/mp4');
      // The end of a range is inclusive, but that of `subarray` is not, hence the `+ 1`.
      expect(res.rawPayload.equals(all.subarray(start, end + 1))).toBe(true);
    });

    // A start past the end and a suffix of zero bytes select nothing, so the answer gives just the
    // total length after `*`.
    it.each(['bytes=999999-', 'bytes=-0'])('answers 416 for %s', async (range) => {
      const all = await whole();
      const res = await testServer().app.inject({ method: 'GET', url: video, headers: { range } });
      expect(res.statusCode).toBe(416);
      expect(res.headers['content-range']).toBe(`bytes */${all.length}`);
    });

    // A reversed range, several ranges, another unit and a malformed number are treated as if no
    // range had been sent, not as errors.
    it.each(['bytes=5-2', 'bytes=0-1,4-5', 'items=0-5', 'bytes=x-'])(
      'ignores %s and sends the whole file',
      async (range) => {
        const all = await whole();
        const res = await testServer().app.inject({ method: 'GET', url: video, headers: { range } });
        expect(res.statusCode).toBe(200);
        expect(res.rawPayload.equals(all)).toBe(true);
      },
    );

    it('offers ranges, and answers HEAD with the length alone', async () => {
      const all = await whole();
      const res = await testServer().app.inject({ method: 'HEAD', url: video });
      expect(res.statusCode).toBe(200);
      expect(res.headers['accept-ranges']).toBe('bytes');
      // HEAD states the length of the full file although its own body is empty.
      expect(res.headers['content-length']).toBe(String(all.length));
      expect(res.rawPayload.length).toBe(0);
    });
  });
});

describe('static pages', () => {
  it.each([
    ['useragree.html', '用户协议'],
    ['privacy.html', '隐私政策'],
    ['teenager.html', '儿童/青少年个人信息保护规则'],
    ['user_info.html', '个人信息收集列表'],
    ['sdk.html', 'SDK列表'],
    ['vip.html', '会员协议'],
    ['pay_sub.html', 'VIP订阅协议'],
    ['gold-agree.html', '灵感值购买协议'],
  ])('serves /static/%s as a sample page titled %s', async (name, title) => {
    const res = await testServer().app.inject({ method: 'GET', url: `/static/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain('示例文本');
  });

  it('answers an unknown page with an HTML 404', async () => {
    const res = await testServer().app.inject({ method: 'GET', url: '/static/nothing.html' });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
  });
});

describe('network-time sites', () => {
  const APP = 'http://localhost:5173';

  it.each(['a', 'b'])(
    'site %s states the server time in a "date" header that app pages may read',
    async (site) => {
      const t = testServer();
      const res = await t.app.inject({ method: 'GET', url: `/time/${site}`, headers: { origin: APP } });
      expect(res.statusCode).toBe(200);
      // An HTTP date has whole seconds, so this equality needs a test clock without milliseconds.
      expect(Date.parse(String(res.headers.date))).toBe(t.now());
      expect(res.headers['access-control-allow-origin']).toBe(APP);
      // Browsers hide the `date` header from scripts of another origin unless it is exposed by
      // name.
      expect(res.headers['access-control-expose-headers']).toBe('date');
      expect(res.headers['cache-control']).toBe('no-store');
    },
  );

  it('skews one site or both', async () => {
    const t = testServer();
    const date = async (site: string) =>
      Date.parse(String((await t.app.inject({ url: `/time/${site}` })).headers.date));
    await t.call('POST', '/__admin/time_sites', { json: { site: 'a', skewMs: -3_600_000 } });
    expect([await date('a'), await date('b')]).toEqual([t.now() - 3_600_000, t.now()]);
    // A new skew replaces the old one: site `a` ends a full day ahead, not a day less the hour set
    // before.
    await t.call('POST', '/__admin/time_sites', { json: { site: 'both', skewMs: 86_400_000 } });
    expect([await date('a'), await date('b')]).toEqual([t.now() + 86_400_000, t.now() + 86_400_000]);
  });

  it.each([
    ['status', (res: { statusCode: number }) => expect(res.statusCode).toBe(503)],
    [
      'no_date',
      (res: { statusCode: number; headers: Record<string, unknown> }) => {
        expect(res.statusCode).toBe(200);
        expect(res.headers.date).toBeUndefined();
      },
    ],
  ])('breaks a site with "%s"', async (failure, check) => {
    const t = testServer();
    await t.call('POST', '/__admin/time_sites', { json: { site: 'a', failure } });
    check(await t.app.inject({ url: '/time/a' }));
    // The failure was set for `a` alone, so `b` has to go on answering with its date.
    expect((await t.app.inject({ url: '/time/b' })).headers.date).toBeDefined();
    // A null failure repairs the site, which then answers 200 again.
    await t.call('POST', '/__admin/time_sites', { json: { site: 'a', failure: null } });
    expect((await t.app.inject({ url: '/time/a' })).statusCode).toBe(200);
  });

  it('breaks a site with "reset": the connection ends without an answer', async () => {
    const t = testServer();
    await t.call('POST', '/__admin/time_sites', { json: { site: 'b', failure: 'reset' } });
    // With no response to return, `inject` rejects, so the test expects an error and not a status.
    await expect(t.app.inject({ url: '/time/b' })).rejects.toThrow();
  });

  // Each row breaks one rule: an unknown site, neither skew nor failure given, a fractional skew,
  // and an unknown failure name.
  it.each([
    [{ site: 'c', skewMs: 0 }],
    [{ site: 'a' }],
    [{ site: 'a', skewMs: 1.5 }],
    [{ site: 'a', failure: 'slow' }],
  ])('refuses %j', async (json) => {
    expect((await testServer().call('POST', '/__admin/time_sites', { json })).statusCode).toBe(400);
  });
});
