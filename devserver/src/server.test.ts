/*
 * Checks the assembled server from outside, by injected requests: envelope and refusals, CORS,
 * scripted faults and the admin calls. Each case builds its own server, so faults, balances and
 * sign-ins set in one cannot reach another. Faults and settings go in through the admin routes,
 * and their effect is then read from ordinary calls.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from './testing/test_support.ts';

describe('envelope and refusals', () => {
  it('answers data inside {"code","msg","data"} as UTF-8 JSON', async () => {
    const { call } = testServer();
    const res = await call('GET', '/cost/list');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(Object.keys(res.json())).toEqual(['code', 'msg', 'data']);
    expect(res.json().code).toBe(0);
  });

  // The last column is the expected `Allow` header; `undefined` asserts that an unknown path sends
  // none, since there is no method to offer.
  it.each([
    ['a wrong method, with the methods the path takes', 'PUT', '/cost/list', 405, 'GET, HEAD'],
    ['a path param route with a wrong method', 'GET', '/notice/read/5', 405, 'PATCH'],
    ['an unknown path', 'GET', '/nothing/here', 404, undefined],
  ] as const)('refuses %s', async (_name, method, url, status, allow) => {
    const { call } = testServer();
    const res = await call(method, url);
    expect(res.statusCode).toBe(status);
    expect(res.headers.allow).toBe(allow);
    expect(res.json()).toMatchObject({ code: status, data: null });
  });

  // A null message means that only the status and code are checked. The body with 2.0 is written
  // as text because serialising a JavaScript object would turn 2.0 into 2 and lose the fraction
  // under test.
  it.each([
    ['a missing query parameter', 'GET', '/goods_allocation/list', {}, 400, '缺少参数: code'],
    ['an integer parameter that is not a whole number', 'GET', '/order/get_order?orderId=1.5', {}, 400, null],
    ['a form body where JSON is required', 'POST', '/feedback/save', { form: { content: 'x' } }, 415, null],
    ['a body that is not JSON', 'POST', '/feedback/save', { json: '{"content":' }, 400, null],
    [
      'a JSON integer sent as text',
      'POST',
      '/order_v2/buy_goods',
      { json: { goodsId: '2', payChannel: 0 } },
      400,
      null,
    ],
    [
      'an integer sent with a fraction',
      'POST',
      '/order_v2/buy_goods',
      { json: '{"goodsId":2.0,"payChannel":0}' },
      400,
      null,
    ],
  ] as const)('answers HTTP 400-range for %s', async (_name, method, url, opts, status, msg) => {
    const { call, signIn } = testServer();
    // Without a token, routes that need a user would answer 403 before reaching the parameter or
    // body check that the case is about.
    const token = await signIn();
    const res = await call(method, url, { token, ...opts });
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe(status);
    if (msg) expect(res.json().msg).toBe(msg);
  });

  it('answers HTTP 403 to a call that needs a user, before reading its parameters', async () => {
    const { call } = testServer();
    // The call also lacks its `orderId`, so reading parameters first would give 400; the 403 shows
    // which check comes first, for a missing token as well as an unknown one.
    for (const token of [undefined, 'not-a-token']) {
      const res = await call('GET', '/order/get_order', { token });
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ code: 403, msg: '登录已失效，请重新登录', data: null });
    }
  });

  it('writes ids beyond 2^53 exactly with big ids on', async () => {
    const { call } = testServer({ bigIds: true });
    const res = await call('GET', '/velquin_template/list?categoryId=1800000000000000011');
    // Compared as text, because parsing the JSON would round such ids to the nearest double. The
    // trailing comma makes sure the whole number matched and not just its leading digits.
    expect(res.body).toContain('"id":1800000000000000101,');
    expect(res.body).toContain('"categoryId":1800000000000000011,');
    // Neighbouring ids that one double cannot tell apart are distinct on the wire.
    expect(res.body).toContain('"id":1800000000000000102,');
  });
});

describe('CORS', () => {
  it.each(['http://localhost:4173', 'http://127.0.0.1:5173', 'capacitor://localhost', 'https://localhost'])(
    'answers the preflight of the app origin %s',
    async (origin) => {
      const { call } = testServer();
      // A browser sends this preflight by itself before a PATCH or a request with custom headers,
      // and it carries no token, so it has to succeed without a signed-in user.
      const res = await call('OPTIONS', '/notice/read/1', {
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'token,platform,channelname,versioncode',
        },
      });
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(res.headers['access-control-allow-methods']).toContain('PATCH');
      // Header names are case-insensitive, so they are lowered before comparing; the split expects
      // a comma and one space between names.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(', ');
      // "distribution" and "packagename" are missing from the request above, so merely echoing the
      // requested names would fail here.
      for (const h of ['platform', 'channelname', 'distribution', 'packagename', 'versioncode', 'token']) {
        expect(allowed).toContain(h);
      }
      expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type']));
    },
  );

  it('exposes "date" on answers to the app, refusals included', async () => {
    const { call } = testServer();
    // No token is sent, so this is a refusal. Browsers hide `Date` from cross-origin scripts
    // unless it is exposed, and without the allow-origin header the app could not read the refusal
    // at all.
    const res = await call('GET', '/user_info/get_user?action=get_info', {
      headers: { origin: 'http://localhost:4173' },
    });
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4173');
    expect(res.headers['access-control-expose-headers']).toBe('date');
    expect(res.headers.date).toBeDefined();
  });

  it('gives a foreign origin no CORS grant', async () => {
    const { call } = testServer();
    const res = await call('OPTIONS', '/cost/list', {
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
    });
    // The missing headers are the refusal: the browser then blocks the call itself, so the status
    // of the answer is left unchecked.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-methods']).toBeUndefined();
  });
});

describe('fault switches', () => {
  // Checks that the fault was accepted, so a mistyped fault fails here and not later as a puzzling
  // answer from the route under test.
  const setFault = async (t: ReturnType<typeof testServer>, fault: object) => {
    const res = await t.call('POST', '/__admin/faults', { json: fault });
    expect(res.statusCode).toBe(200);
  };

  it.each([
    ['an HTTP status', { status: 502 }, 502, (b: string) => expect(JSON.parse(b).code).toBe(502)],
    [
      'an envelope code and message',
      { code: 1, msg: '系统繁忙' },
      200,
      (b: string) => expect(JSON.parse(b)).toEqual({ code: 1, msg: '系统繁忙', data: null }),
    ],
    ['a body that is not JSON', { notJson: true }, 200, (b: string) => expect(b).toMatch(/^<html>/)],
    ['a 403', { forbidden: true }, 403, (b: string) => expect(JSON.parse(b).code).toBe(403)],
    [
      'data of the wrong type',
      { wrongType: true },
      200,
      (b: string) => expect(JSON.parse(b)).toMatchObject({ code: 0, data: {} }),
    ],
  ])('scripts %s for one path', async (_name, fault, status, check) => {
    const t = testServer();
    await setFault(t, { path: '/cost/list', ...fault });
    const res = await t.call('GET', '/cost/list');
    expect(res.statusCode).toBe(status);
    check(res.body);
    // A second path still answers normally, which shows that the fault stays with the path it was
    // set for.
    expect((await t.call('GET', '/goods_allocation/list?code=gold')).statusCode).toBe(200);
  });

  // Unlike the plain `notJson` fault above, a garbled answer must leave the effect of the call in
  // place: the client cannot read the reply, yet the notice is marked as read.
  it.each([
    ['an HTML page', 'notJson', (b: string) => expect(b).toMatch(/^<html>/)],
    [
      'the envelope without "code"',
      'noCode',
      (b: string) => expect(JSON.parse(b)).toEqual({ msg: 'success', data: true }),
    ],
  ])('garbles the answer after the work is done: %s', async (_name, garble, check) => {
    const t = testServer();
    const token = await t.signIn('13800138000');
    const before = await t.call('GET', '/notice', { token });
    const id = before.json().data[0].id;
    // One use is enough for the PATCH; the fault is bound to this notice's path, so the list calls
    // before and after stay readable.
    await setFault(t, { path: `/notice/read/${id}`, garble, times: 1 });
    const res = await t.call('PATCH', `/notice/read/${id}`, { token });
    expect(res.statusCode).toBe(200);
    check(res.body);
    const after = (await t.call('GET', '/notice', { token })).json().data[0];
    // The id is compared along with the status, so a change in the list's order cannot pass off
    // another notice's status as this one's.
    expect([after.id, after.status]).toEqual([id, 1]);
  });

  it('delays an answer', async () => {
    const t = testServer();
    await setFault(t, { path: '/app/info', delayMs: 60 });
    const started = Date.now();
    const res = await t.call('GET', '/app/info');
    // The bound is 5 ms below the requested 60, leaving room for timer and millisecond rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(res.json().code).toBe(0);
  });

  // The word check puts "return_str" beside "code" and not inside "data", so the general
  // wrong-type case above does not cover it.
  it('wrong type turns the word check\'s "return_str" into a number', async () => {
    const t = testServer();
    const token = await t.signIn();
    await setFault(t, { path: '/message/check_words', wrongType: true });
    const res = await t.call('POST', '/message/check_words', { token, json: { content: 'hi' } });
    expect(res.json()).toMatchObject({ code: 0, return_str: 0 });
  });

  it('counts down "times", matches a prefix, and clears', async () => {
    const t = testServer();
    await setFault(t, { path: '/velquin_template/*', status: 500, times: 2 });
    const codes = [];
    // The calls run one after another because each uses up a count: with `times` at 2 the first
    // two fail and the third gets the real answer. The path "/velquin_template/banner" is reached
    // only through the trailing "*".
    for (let i = 0; i < 3; i++) codes.push((await t.call('GET', '/velquin_template/banner')).statusCode);
    expect(codes).toEqual([500, 500, 200]);

    await setFault(t, { path: '/cost/list', status: 500 });
    // No call is made between setting and deleting, so the 200 below can only come from the
    // delete, not from a count running out.
    await t.call('DELETE', '/__admin/faults?path=/cost/list');
    expect((await t.call('GET', '/cost/list')).statusCode).toBe(200);
  });

  // In order: a path with no effect, a status sent as text, an unknown key, an admin path, and an
  // effect with no path. A fault on an admin path could block the very calls that clear faults.
  it.each([
    [{ path: '/cost/list' }],
    [{ path: '/cost/list', status: '500' }],
    [{ path: '/cost/list', surprise: true }],
    [{ path: '/__admin/reset', status: 500 }],
    [{ status: 500 }],
  ])('refuses the fault %j', async (fault) => {
    const t = testServer();
    expect((await t.call('POST', '/__admin/faults', { json: fault })).statusCode).toBe(400);
  });
});

describe('admin', () => {
  it('sets the SMS code, and reset brings back the start state', async () => {
    // A code other than the default "1234" shows that reset returns to the options the server was
    // built with, not to the built-in defaults.
    const t = testServer({ smsCode: '4321' });
    const token = await t.signIn('13700000000');
    await t.call('POST', '/__admin/sms_code', { json: { code: '8888' } });
    await t.call('POST', '/__admin/payment', { json: { outcome: 'never' } });
    await t.call('POST', '/__admin/clock', { json: { speed: 'fast' } });
    await t.call('POST', '/__admin/faults', { json: { path: '/cost/list', status: 500 } });
    await t.call('POST', '/__admin/comic_items', { json: { outcomes: ['failed'] } });
    await t.call('POST', '/__admin/time_sites', { json: { site: 'a', skewMs: 5000, failure: 'status' } });
    // A partial match suffices here, since site "b" and `bigIds` were left alone; after the reset
    // the settings are compared in full, so a leftover would show.
    expect((await t.call('GET', '/__admin/settings')).json().settings).toMatchObject({
      smsCode: '8888',
      nextPayment: 'never',
      clock: 'fast',
      faults: { '/cost/list': { status: 500 } },
      comicItems: ['failed'],
      timeSites: { a: { skewMs: 5000, failure: 'status' } },
    });

    // The empty object is needed: a reset with no JSON body is refused with 415.
    await t.call('POST', '/__admin/reset', { json: {} });
    expect((await t.call('GET', '/__admin/settings')).json().settings).toEqual({
      smsCode: '4321',
      clock: 'normal',
      nextPayment: 'success',
      bigIds: false,
      faults: {},
      comicItems: [],
      timeSites: { a: { skewMs: 0, failure: null }, b: { skewMs: 0, failure: null } },
    });
    // Reset drops sign-ins too, so a token issued before it no longer counts.
    expect((await t.call('GET', '/user_info/get_user?action=get_info', { token })).statusCode).toBe(403);
  });

  it('makes a phone a member, also before its first sign-in', async () => {
    const t = testServer();
    const vipOf = async (token: string) =>
      (await t.call('GET', '/user_info/get_user?action=get_info', { token })).json().data.vipValid;
    await t.call('POST', '/__admin/member', { json: { phone: '13700000002', days: 30 } });
    expect(await vipOf(await t.signIn('13700000002'))).toBe(true);
    // A phone that was never granted membership is the control: it shows that the grant did not
    // apply to everyone.
    expect(await vipOf(await t.signIn('13700000003'))).toBe(false);
    const subscribed = async (token: string) =>
      (await t.call('GET', '/subscribe/alipay', { token })).json().data;
    // Membership alone does not count as a subscription; that takes `subscribe: true` in the grant
    // that follows.
    expect(await subscribed(await t.signIn('13700000002'))).toBe(false);
    await t.call('POST', '/__admin/member', { json: { phone: '13700000002', days: 30, subscribe: true } });
    expect(await subscribed(await t.signIn('13700000002'))).toBe(true);
    // Refused in turn: a `subscribe` that is not a boolean, a phone that is too short, days sent
    // as text, and negative days.
    for (const json of [
      { phone: '13700000002', days: 1, subscribe: 'yes' },
      { phone: '123', days: 1 },
      { phone: '13700000002', days: '30' },
      { phone: '13700000002', days: -2 },
    ])
      expect((await t.call('POST', '/__admin/member', { json })).statusCode).toBe(400);
  });

  it('sets a balance in coins, also before the first sign-in', async () => {
    const t = testServer();
    await t.call('POST', '/__admin/coins', { json: { phone: '13700000004', coins: 7 } });
    const token = await t.signIn('13700000004');
    const { gold } = (await t.call('GET', '/user_info/get_user?action=get_info', { token })).json().data;
    // Converting with `Number` lets the check hold whether the amounts arrive as numbers or as
    // text. All 7 coins land in `gold_task`, and the other two balances stay at 0.
    expect([gold.gold_task, gold.gold_vip, gold.gold_forever].map(Number)).toEqual([7, 0, 0]);
    for (const json of [
      { phone: '13700000004', coins: -1 },
      { phone: '13700000004', coins: '7' },
      { coins: 7 },
    ])
      expect((await t.call('POST', '/__admin/coins', { json })).statusCode).toBe(400);
  });

  it('takes changes only as JSON, which a foreign page cannot send without a preflight', async () => {
    const t = testServer();
    // Browsers let a page post a form across origins without asking first, but a JSON content type
    // forces a preflight, which a foreign origin does not pass.
    expect((await t.call('POST', '/__admin/payment', { form: { outcome: 'never' } })).statusCode).toBe(415);
    expect((await t.call('POST', '/__admin/reset')).statusCode).toBe(415);
    // Reading the setting back shows that the refused call changed nothing.
    expect((await t.call('GET', '/__admin/settings')).json().settings.nextPayment).toBe('success');
  });

  // The SMS code rows fail for a letter among the digits, a number in place of text, and six
  // digits; the comic rows fail for an outcome that cannot be scripted and for text in place of a
  // list.
  it.each([
    ['/__admin/sms_code', { code: '12a4' }],
    ['/__admin/sms_code', { code: 1234 }],
    ['/__admin/sms_code', { code: '123456' }],
    ['/__admin/payment', { outcome: 'maybe' }],
    ['/__admin/clock', { speed: 'slow' }],
    ['/__admin/comic_items', { outcomes: ['pending'] }],
    ['/__admin/comic_items', { outcomes: 'failed' }],
  ])('refuses %s with %j', async (url, json) => {
    const t = testServer();
    expect((await t.call('POST', url, { json })).statusCode).toBe(400);
  });
});
