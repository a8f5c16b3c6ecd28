/*
 * Tests how accounts are entered, linked and deleted through the login routes. Each test starts
 * its own testServer, so codes, accounts and the clock are not shared between tests. Refusals come
 * in two forms: most are HTTP 200 with code 1 in the body, while a dead token gives 403 and a
 * missing JSON body 415.
 */
import { describe, expect, it } from 'vitest';
import { data, testServer } from '../testing/test_support.ts';

const device = { os: 'android', screen_width: 1080 };

describe('SMS login', () => {
  // Puts phone and code into the URL unescaped, so a caller with special characters in the code
  // must encode them first.
  const login = (t: ReturnType<typeof testServer>, phone: string, code: string) =>
    t.call('POST', `/sso_new/loginByVerifyCode?phone=${phone}&code=${code}`, { json: device });

  it('signs a new phone in with the fixed code and gives a token that identifies the user', async () => {
    const t = testServer({ smsCode: '2468' });
    expect(data(await t.call('GET', '/sms/code_by_type?phone=13912345678&type=0'))).toBeNull();
    const user = data(await login(t, '13912345678', '2468'));
    expect(user).toMatchObject({ phone: '13912345678', gold: { gold_task: '100' }, vipValid: false });
    // Reads the user back with the token from the login, which shows that the token leads to that
    // same account.
    const again = data(await t.call('GET', '/user_info/get_user?action=get_info', { token: user.token }));
    expect(again).toMatchObject({ id: user.id, token: user.token });
  });

  it.each([
    ['a wrong code', true, '1111', 0],
    ['no code sent to that phone', false, '1234', 0],
    ['a code older than five minutes', true, '1234', 5 * 60_000 + 1],
  ])('refuses %s', async (_name, send, code, wait) => {
    const t = testServer();
    if (send) await t.call('GET', '/sms/code_by_type?phone=13912345678&type=0');
    // Only the third case waits: 5 * 60_000 + 1 = 300,001 ms, one millisecond past the five
    // minutes.
    t.advance(wait);
    const res = await login(t, '13912345678', code);
    expect(res.statusCode).toBe(200);
    // All three causes give the same message, so the answer does not tell which one applied.
    expect(res.json()).toEqual({ code: 1, msg: '验证码错误或已失效', data: null });
  });

  it('compares the code as the typed text, leading zero included, and takes it only once', async () => {
    const t = testServer({ smsCode: '0123' });
    await t.call('GET', '/sms/code_by_type?phone=13912345678&type=0');
    // Read as numbers, all four texts would equal 0123, so they catch a comparison by value. They
    // are encoded because a bare "+" in a query is read as a space.
    for (const typed of ['123', '00123', '0123 ', '+123']) {
      expect((await login(t, '13912345678', encodeURIComponent(typed))).json().code).toBe(1);
    }
    // Still accepted after four wrong tries, so a failed login must not use up the code; the same
    // code is refused right after this success.
    expect((await login(t, '13912345678', '0123')).json().code).toBe(0);
    expect((await login(t, '13912345678', '0123')).json().code).toBe(1);
  });

  it('refuses a malformed phone, and a login without the device body', async () => {
    const t = testServer();
    expect((await t.call('GET', '/sms/code_by_type?phone=12345&type=0')).json().msg).toBe('手机号格式不正确');
    // A code is requested first, so that the login below lacks nothing but its body.
    await t.call('GET', '/sms/code_by_type?phone=13912345678&type=0');
    const res = await t.call('POST', '/sso_new/loginByVerifyCode?phone=13912345678&code=1234');
    expect(res.statusCode).toBe(415);
  });
});

describe('WeChat and Apple login, binding and deletion', () => {
  it('maps one WeChat code to one account; binding a code taken by another account fails', async () => {
    const t = testServer();
    const first = data(await t.call('POST', '/sso_new/loginByWx?code=wx-code-a', { json: device }));
    const second = data(await t.call('POST', '/sso_new/loginByWx?code=wx-code-a', { json: device }));
    expect(second.id).toBe(first.id);
    expect(first.hasWechat).toBe(true);

    const phoneToken = await t.signIn();
    // The code already belongs to the first account, so binding it must fail rather than move it
    // to the phone user.
    const taken = await t.call('POST', '/user_info/bind_wechat?code=wx-code-a', { token: phoneToken });
    expect(taken.json()).toMatchObject({ code: 1, msg: '该微信已绑定其他账号' });
    const bound = data(await t.call('POST', '/user_info/bind_wechat?code=wx-code-b', { token: phoneToken }));
    expect(bound.hasWechat).toBe(true);
  });

  it('signs in with Apple by identity token', async () => {
    const t = testServer();
    const body = { userId: '', name: '小 明', token: 'apple-identity', deviceInfo: device };
    const user = data(await t.call('POST', '/sso_new/loginByAppleId', { json: body }));
    expect(user).toMatchObject({ hasAppleId: true, displayNick: '小 明' });
    // Same body with an empty token: it must be refused and not sign in an account under an empty
    // identity.
    const empty = await t.call('POST', '/sso_new/loginByAppleId', { json: { ...body, token: '' } });
    expect(empty.json().code).toBe(1);
  });

  it('deletes the account: its tokens stop working and the phone registers anew', async () => {
    const t = testServer();
    const token = await t.signIn('13600000000');
    const before = data(await t.call('GET', '/user_info/get_user?action=get_info', { token }));
    expect(data(await t.call('GET', '/user_info/delete', { token }))).toBeNull();
    expect((await t.call('GET', '/user_info/get_user?action=get_info', { token })).statusCode).toBe(403);
    // Signing in again with the same phone must succeed and give a new id, so nothing may still
    // tie the phone to the deleted account.
    const after = data(
      await t.call('GET', '/user_info/get_user?action=get_info', { token: await t.signIn('13600000000') }),
    );
    expect(after.id).not.toBe(before.id);
  });
});
