import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPaySdkStandIns } from '@studio/kit/testing';
import type { SdkPlay } from '@studio/kit/testing';
import { wechatSdk } from '@studio/kit';
import { type WechatAnswer, wechatStandIn } from '@studio/kit/testing';
import { WxPayInfo } from '../moudle/pay/pay_info.ts';
import { resetSingles } from '../utils/single.ts';
import { wxApi } from './wx_api.ts';
import { configureWxApi } from './wx_settings.ts';

/**
 * Passes both checks of `init`: "wx" with 16 hexadecimal digits, and an https link. The rows that
 * spoil one field leave the other valid, so a refusal points to a single check.
 */
const SETTINGS = { appId: 'wx0123456789abcdef', universalLink: 'https://example.test/app/' };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  resetPaySdkStandIns();
  // The settings are a plain module variable, not a `single`, so `resetSingles` alone would leave
  // them set for the next case.
  configureWxApi(null);
  resetSingles();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Runs a login to its end; the result and how long it took. */
async function login() {
  const start = Date.now();
  let outcome: { code: number; msg: string; data?: string; error?: unknown; ms: number } | null = null;
  void wxApi()
    .wxLogin()
    .then((r) => {
      // `Date.now()` is faked too, so `ms` is fake time: 0 means that the login settled without a
      // timer having to pass.
      outcome = { code: r.code, msg: r.msg, ms: Date.now() - start, error: r.error };
      if (r.code === 0) outcome.data = r.data;
    });
  // Two fake minutes outlast the longest scripted wait, 60 s away from the app. A login that is
  // still waiting then gives null, and the caller's match fails instead of hanging.
  await vi.advanceTimersByTimeAsync(120_000);
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // takes `outcome` to be null here.
  return outcome as { code: number; msg: string; data?: string; error?: unknown; ms: number } | null;
}

describe('WxApi.wxLogin', () => {
  // The rows follow the branches of `authResult` and of the stream listener. The payment answer
  // has errCode 0, which would mean success, but `kind` is tested first; -1 has no case of its own
  // and falls to the default.
  it.each<[string, SdkPlay<WechatAnswer>, { code: number; msg: string; data?: string }]>([
    [
      'an authorisation gives its code',
      { answer: { errCode: 0, code: 'c-1' } },
      { code: 0, msg: 'ok', data: 'c-1' },
    ],
    ['-4 is a refusal', { answer: { errCode: -4 } }, { code: 1, msg: '用户拒绝授权' }],
    ['-2 is a cancel', { answer: { errCode: -2 } }, { code: 1, msg: '用户取消授权' }],
    ['-1 is an odd answer', { answer: { errCode: -1 } }, { code: 1, msg: '微信回调异常' }],
    ['success without a code is an odd answer', { answer: { errCode: 0 } }, { code: 1, msg: '微信回调异常' }],
    [
      'a payment answer ends the login',
      { answer: { errCode: 0, kind: 'pay' } },
      { code: 1, msg: '微信回调异常' },
    ],
    ['a stream error', { answer: { streamError: 'decode' } }, { code: 1, msg: '微信登录异常' }],
    ['the stream ending', { answer: { streamEnd: true } }, { code: 1, msg: '微信登录异常' }],
    ['a failing request', { sendError: 'no activity' }, { code: 1, msg: '微信登录异常' }],
    [
      'an answer a minute later, after leaving the app: no time limit',
      { leaveAfterMs: 0, awayMs: 60_000, answer: { errCode: 0, code: 'late' } },
      { code: 0, msg: 'ok', data: 'late' },
    ],
  ])('%s', async (_name, play, expected) => {
    wechatStandIn.scriptAuth(play);
    expect(await login()).toMatchObject(expected);
    expect(wechatStandIn.requests).toEqual([
      { kind: 'auth', args: { scope: 'snsapi_userinfo', state: 'tarvo_wx_login' } },
    ]);
    // `finish` must both cancel the subscription and clear `wxStream`, whichever way the login
    // ended.
    expect([wxApi().wxStream, wechatSdk().listenerCount]).toEqual([null, 0]);
  });

  it('fails at once without the app and sends nothing', async () => {
    wechatStandIn.installed = false;
    expect(await login()).toMatchObject({ code: 1, msg: '您还未安装微信客户端', ms: 0 });
    expect(wechatStandIn.requests).toEqual([]);
  });

  // The first row fails before `waitForAuth` has subscribed. The second is already listening when
  // the refusal comes, so its listener count shows that `finish` cancelled the subscription.
  it.each([
    [
      'the install check failing',
      () => vi.spyOn(wechatStandIn, 'isInstalled').mockRejectedValue(new Error('x')),
    ],
    [
      'the app taking no request',
      () => vi.spyOn(wechatStandIn, 'sendAuth').mockResolvedValue({ value: false }),
    ],
  ])('%s fails with 微信登录异常 instead of waiting forever', async (_name, setup) => {
    setup();
    expect(await login()).toMatchObject({ code: 1, msg: '微信登录异常' });
    expect(wechatSdk().listenerCount).toBe(0);
  });

  it('a second login ends the waiting first one with a failure and gets the answer itself', async () => {
    // One play per request, in order: the first login gets no answer, the second gets its code
    // after 100 ms.
    wechatStandIn.scriptAuth({}, { answer: { errCode: 0, code: 'second' }, answerAfterMs: 100 });
    const first = wxApi().wxLogin();
    // Lets the first login pass the install check and become `waiting`; the second can end it only
    // from that state.
    await vi.advanceTimersByTimeAsync(1000);
    const second = wxApi().wxLogin();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(first).resolves.toMatchObject({ code: 1, msg: '登录失败' });
    await expect(second).resolves.toMatchObject({ code: 0, data: 'second' });
    expect(wechatSdk().listenerCount).toBe(0);
  });
});

describe('WxApi.openWxPay', () => {
  // A time stamp that is not strictly an integer becomes 0: "12a" is not cut to 12, and the
  // leading space of " 12" is not trimmed.
  it.each([
    ['1700000000', 1700000000],
    ['abc', 0],
    ['12a', 0],
    [' 12', 0],
    ['', 0],
  ])('sends the parameters with the time stamp %j as %d', async (timestamp, sent) => {
    const info = new WxPayInfo(
      'wx0123456789abcdef',
      'nonce',
      'partner',
      'prepay',
      'sign',
      'Sign=WXPay',
      timestamp,
    );
    const stream = wxApi().openWxPay(info);
    await vi.advanceTimersByTimeAsync(0);
    // The caller gets the shared stream itself, not one filtered to this payment, so login answers
    // arrive on it as well.
    expect(stream).toBe(wechatSdk().responses);
    // Distinct values reveal a swapped field: the constructor takes the nonce second and the sign
    // fifth, while the request names them `nonceStr` and `sign`.
    expect(wechatStandIn.requests).toEqual([
      {
        kind: 'pay',
        args: {
          appId: 'wx0123456789abcdef',
          partnerId: 'partner',
          prepayId: 'prepay',
          packageValue: 'Sign=WXPay',
          nonceStr: 'nonce',
          timestamp: sent,
          sign: 'sign',
        },
      },
    ]);
  });

  it('does not wait for the request, and a failing one is swallowed', async () => {
    wechatStandIn.scriptPay({ sendError: 'gone' });
    const info = WxPayInfo.defaultParse({
      appid: 'a',
      noncestr: 'n',
      partnerid: 'p',
      prepayid: 'pp',
      sign: 's',
      package: 'k',
      timestamp: '1',
    })!;
    expect(() => wxApi().openWxPay(info)).not.toThrow();
    // The request fails after `openWxPay` has returned. This lets the rejection reach its `catch`;
    // an unhandled one would fail the test run.
    await vi.advanceTimersByTimeAsync(0);
  });
});

describe('WxApi.init', () => {
  // The two booleans are the answer of `init` and whether a register request went out. "wx0123"
  // has 4 digits where 16 are needed, so it is stopped before the SDK is called.
  it.each<[string, typeof SETTINGS | null, boolean, boolean]>([
    ['registers with the settings', SETTINGS, true, true],
    ['without settings registers nothing', null, false, false],
    ['a malformed app id registers nothing', { ...SETTINGS, appId: 'wx0123' }, false, false],
    [
      'a plain-http link registers nothing',
      { ...SETTINGS, universalLink: 'http://example.test/' },
      false,
      false,
    ],
  ])('%s', async (_name, settings, answer, registered) => {
    configureWxApi(settings);
    await expect(wxApi().init()).resolves.toBe(answer);
    expect(wechatStandIn.requests).toEqual(registered ? [{ kind: 'register', args: SETTINGS }] : []);
  });

  // The settings are valid here, so the false comes from the SDK and not from the checks before
  // it.
  it("gives the SDK's refusal", async () => {
    configureWxApi(SETTINGS);
    wechatStandIn.registerAnswer = false;
    await expect(wxApi().init()).resolves.toBe(false);
  });
});
