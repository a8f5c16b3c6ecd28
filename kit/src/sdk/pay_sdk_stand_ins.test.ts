import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../core/lifecycle.ts';
import { alipaySdk, type AlipayPayResult } from './alipay_sdk.ts';
import { alipayStandIn } from './alipay_stand_in.ts';
import { resetPaySdkStandIns } from './pay_sdk_testing.ts';
import type { SdkPlay } from './sdk_play.ts';
import { type WechatResponse, wechatSdk } from './wechat_sdk.ts';
import { STAND_IN_WECHAT_AUTH_CODE, type WechatAnswer, wechatStandIn } from './wechat_stand_in.ts';

const PAY = {
  appId: 'wx0123456789abcdef',
  partnerId: 'p',
  prepayId: 'pp',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timestamp: 1,
  sign: 's',
};

/** What reaches the stream and the lifecycle, each with its time from the start. */
function watch() {
  const log: string[] = [];
  // The fake clock also drives `Date.now()`, so the logged times are exact, provided `watch` is
  // called after the fake timers are installed.
  const start = Date.now();
  const at = () => Date.now() - start;
  wechatSdk().responses.listen({
    data: (r: WechatResponse) => log.push(`${at()} wx ${r.kind} ${r.errCode}${r.code ? ` ${r.code}` : ''}`),
    error: (e) => log.push(`${at()} wx error ${(e as Error).message}`),
    done: () => log.push(`${at()} wx end`),
  });
  alipaySdk().results.listen({
    data: (r: AlipayPayResult) => log.push(`${at()} ali ${r.resultStatus}`),
    done: () => log.push(`${at()} ali end`),
  });
  // This listener sits on the app lifecycle, not on an answer stream, so it is released separately
  // through `dispose`.
  const states = appLifecycle.state.listen((s) => log.push(`${at()} ${s}`));
  return { log, dispose: () => states.dispose() };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The reset comes before the real timers return, because pending plays hold timers of the fake
  // clock and must be cleared there.
  resetPaySdkStandIns();
  vi.useRealTimers();
});

describe('the WeChat and Alipay stand-ins', () => {
  // Each row gives a play and the log it must produce. In the third row the app leaves at 100 ms,
  // returns 3000 ms later at 3100, and the answer follows 200 ms after the return, at 3300.
  it.each<[string, SdkPlay<WechatAnswer> | null, string[]]>([
    ['answers a payment with success by default', null, ['0 wx pay 0']],
    ['never answers and stays', {}, []],
    [
      'leaves, comes back and answers after the return',
      { leaveAfterMs: 100, awayMs: 3000, answerAfterMs: 200, answer: { errCode: -2 } },
      ['100 inactive', '100 hidden', '100 paused', '3100 inactive', '3100 resumed', '3300 wx pay -2'],
    ],
    [
      'leaves for the default second and never answers',
      { leaveAfterMs: 0 },
      ['0 inactive', '0 hidden', '0 paused', '1000 inactive', '1000 resumed'],
    ],
    ['reports a stream error', { answer: { streamError: 'bad' }, answerAfterMs: 50 }, ['50 wx error bad']],
    ['ends the stream', { answer: { streamEnd: true } }, ['0 wx end']],
    ['can answer with another kind', { answer: { errCode: 0, kind: 'auth' } }, ['0 wx auth 0']],
  ])('WeChat pay: %s', async (_name, play, expected) => {
    const { log, dispose } = watch();
    // Null queues nothing, so the default play answers with success. An empty play is truthy and
    // is queued: it has no answer, so the log stays empty.
    if (play) wechatStandIn.scriptPay(play);
    // The call resolves before the clock has moved: its result only says that the request was
    // taken, while the payment's outcome arrives on the stream.
    await expect(wechatSdk().pay(PAY)).resolves.toBe(true);
    // Ten seconds pass the last event of every row, 3300 ms at the latest, so a surplus answer
    // would show up in the log.
    await vi.advanceTimersByTimeAsync(10_000);
    dispose();
    expect(log).toEqual(expected);
    expect(wechatStandIn.requests).toEqual([{ kind: 'pay', args: PAY }]);
  });

  it('grants an authorisation code that echoes the state; queued plays are used in order', async () => {
    const { log } = watch();
    const responses: WechatResponse[] = [];
    wechatSdk().responses.listen({ data: (r) => responses.push(r) });
    // Only one play is queued, so the first request is refused with -4 and the second falls back
    // to the default grant.
    wechatStandIn.scriptAuth({ answer: { errCode: -4 } });
    await wechatSdk().sendAuth({ scope: 'snsapi_userinfo', state: 's1' });
    await wechatSdk().sendAuth({ scope: 'snsapi_userinfo', state: 's2' });
    // An answer without delay still goes through a timer when the app stays in front, so the clock
    // has to run its due timers even for 0 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['0 wx auth -4', `0 wx auth 0 ${STAND_IN_WECHAT_AUTH_CODE}`]);
    expect(responses.map((r) => r.state)).toEqual(['s1', 's2']);
  });

  it('without the app takes no request and never answers; a send error rejects the call', async () => {
    const { log } = watch();
    wechatStandIn.installed = false;
    alipayStandIn.installed = false;
    await expect(wechatSdk().isInstalled()).resolves.toBe(false);
    await expect(alipaySdk().isInstalled()).resolves.toBe(false);
    await expect(wechatSdk().sendAuth({ scope: 'a', state: 'b' })).resolves.toBe(false);
    await alipaySdk().pay({ orderInfo: 'o', showLoading: true, dynamicLaunch: false });
    // With the app present again, the failure below can only come from the scripted send error: a
    // missing app gives false, a send error rejects.
    wechatStandIn.installed = true;
    wechatStandIn.scriptPay({ sendError: 'no activity' });
    await expect(wechatSdk().pay(PAY)).rejects.toThrow('no activity');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual([]);
    // Alipay's request is recorded although its app is missing.
    expect(alipayStandIn.requests).toHaveLength(1);
  });

  // In the second row the app is back at 500 ms and the answer has no delay of its own, so it is
  // delivered in the same step, right after "resumed".
  it.each<[string, SdkPlay<{ resultStatus: string } | { streamEnd: true }> | null, string[]]>([
    ['answers 9000 by default', null, ['0 ali 9000']],
    [
      'leaves and answers 6001 on the return',
      { leaveAfterMs: 0, awayMs: 500, answer: { resultStatus: '6001' } },
      ['0 inactive', '0 hidden', '0 paused', '500 inactive', '500 resumed', '500 ali 6001'],
    ],
    ['ends the stream', { answer: { streamEnd: true } }, ['0 ali end']],
  ])('Alipay pay: %s', async (_name, play, expected) => {
    const { log, dispose } = watch();
    if (play) alipayStandIn.scriptPay(play);
    await alipaySdk().pay({ orderInfo: 'order', showLoading: true, dynamicLaunch: false });
    await vi.advanceTimersByTimeAsync(10_000);
    dispose();
    expect(log).toEqual(expected);
  });

  it('reset stops running plays and forgets scripts, requests and stream listeners', async () => {
    const { log, dispose } = watch();
    // The request takes the first play, whose leave timer is still pending at the reset; the
    // second play is still queued then.
    wechatStandIn.scriptPay({ leaveAfterMs: 100, answer: { errCode: 0 } }, { answer: { errCode: -1 } });
    await wechatSdk().pay(PAY);
    resetPaySdkStandIns();
    await vi.advanceTimersByTimeAsync(10_000);
    // The lifecycle listener is still attached here, so an empty log also shows that the leave due
    // at 100 ms never happened.
    expect([log, wechatStandIn.requests, wechatSdk().listenerCount]).toEqual([[], [], 0]);
    dispose();
  });
});
