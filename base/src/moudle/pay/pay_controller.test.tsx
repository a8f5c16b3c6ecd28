/*
 * Runs payments through a real controller against scripted WeChat and Alipay apps and a fake
 * server, with the clock faked so that timeouts can be checked by time. A table of rows drives
 * `startPay`: each row scripts the payment app, schedules events such as leaving the app or
 * closing the page, lets 60 s pass, then compares the result, its time, the server calls and the
 * late outcome. Separate tests cover overlapping payments, early closing, the order of closing and
 * a failing hook. The timeout dialog is tested last, rendered with React on real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  Controller,
  ControllerScope,
  definePage,
  nav,
  NavigatorView,
  OverlayHost,
  registry,
} from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { alipaySdk } from '@studio/kit';
import { type AlipayAnswer, alipayStandIn } from '@studio/kit/testing';
import { resetPaySdkStandIns } from '@studio/kit/testing';
import type { SdkPlay } from '@studio/kit/testing';
import { wechatSdk } from '@studio/kit';
import { type WechatAnswer, wechatStandIn } from '@studio/kit/testing';
import { GlobalController } from '../../controllers/global_controller.ts';
import { CloseControllerMixin, RouteLifecycleMixin } from '../../controllers/mixins.ts';
import { Rest } from '../../model/rest.ts';
import { LogUtils } from '../../utils/log_utils.ts';
import { parseStrict } from '../../utils/json/json_decode.ts';
import { resetSingles } from '../../utils/single.ts';
import type { BaseNetService } from './base_net_service.ts';
import { PayChannel } from './pay_channel.ts';
import { PayInfo, type PayResult, type PrepayResult } from './pay_info.ts';
import { PayInterrupter } from './pay_interrupter.ts';
import { PayController } from './pay_controller.ts';
import { type LatePayOutcome, payService } from './pay_service.ts';

/**
 * Spelled out instead of imported, so a changed wording of the message makes the rows that expect
 * it fail.
 */
const FAILED = '支付失败， 请重新支付或联系客服帮您处理';
const WX_PARAMS = JSON.stringify({
  appid: 'wx0123456789abcdef',
  noncestr: 'n1',
  partnerid: '1900000109',
  prepayid: 'wx42',
  sign: 'S',
  package: 'Sign=WXPay',
  timestamp: '1700000000',
});

/**
 * `fail` is a failed server call and `unreadable` a successful one whose payment parameters could
 * not be read. `noWx` changes only non-Alipay orders; `noCode` and `emptyCode` change only Alipay
 * ones.
 */
type Prepay = 'ok' | 'fail' | 'noWx' | 'noCode' | 'emptyCode' | 'unreadable';

/** The prepay answer of the server for a channel, read as the app reads it. */
function prepayAnswer(channel: PayChannel, kind: Prepay): Rest<PrepayResult> {
  if (kind === 'fail') return Rest.fail('请求服务器异常， 请稍后再试');
  // The result code is 0 here, so testing the prepay for success is not enough: the payment itself
  // has to notice the null parameters.
  if (kind === 'unreadable') return Rest.success({ orderId: 'o-1', prePayInfo: null });
  const alipay = channel.platform.name === 'zfb';
  // The values are JSON source text pasted into the answer below: 'null' becomes a JSON null and
  // '""' an empty string. Kinds outside the map, such as `ok`, fall through to a usable order
  // text.
  const code = { noCode: 'null', emptyCode: '""' }[kind as string] ?? '"app_id=2021&biz_content=x"';
  // `WX_PARAMS` is already JSON, and it is encoded a second time because the parser expects
  // `clientPayInfo` to be a string that holds JSON, not a nested object.
  const client = kind === 'noWx' ? 'null' : JSON.stringify(WX_PARAMS);
  const text = `{"payChannel": ${channel.code}, "code": ${alipay ? code : 'null'}, "clientPayInfo": ${alipay ? 'null' : client}}`;
  // Goes through the strict decoder and the real parser, so a row also fails when the reading of
  // the server's answer breaks.
  return Rest.success({ orderId: 'o-1', prePayInfo: PayInfo.defaultParse(parseStrict(text)) });
}

class FakeNet implements BaseNetService {
  readonly calls: [string, PayChannel][] = [];
  constructor(
    private readonly kind: Prepay,
    private readonly ms: number,
    private readonly onCall: () => void = () => {},
  ) {}

  prePay(goodsId: string, channel: PayChannel): Promise<Rest<PrepayResult>> {
    // Recorded at the call, not at the answer, so a payment closed during the prepay still counts
    // as one server request.
    this.calls.push([goodsId, channel]);
    this.onCall();
    return new Promise((resolve) => setTimeout(() => resolve(prepayAnswer(channel, this.kind)), this.ms));
  }
}

/** A host that overrides the page hooks without calling `super`: the guards must follow anyway. */
class BuyController extends PayController(RouteLifecycleMixin(CloseControllerMixin(Controller))) {
  readonly log: string[] = [];
  constructor(readonly net: BaseNetService) {
    super();
  }
  baseNetService(): BaseNetService {
    return this.net;
  }
  /**
   * Replaces the mixin's hook without `super`. The payment mixin's constructor wraps whatever hook
   * the instance has, so this log entry is written first and the guards are disarmed after it.
   */
  override onPause() {
    this.log.push('pause');
  }
  override onResume(first: boolean) {
    this.log.push(`resume:${first}`);
  }
}

const PayPage = definePage('PayPage', () => null);
const OtherPage = definePage('OtherPage', () => null);

/** The app's wiring, then a controller made while PayPage is on top, and shown. */
function onPayPage(net: BaseNetService) {
  registry.put(GlobalController.get(), { permanent: true });
  void nav.push(PayPage);
  const scope = new ControllerScope();
  const c = scope.obtain('pay', () => new BuyController(net));
  // Triggers the first appearance, which logs `resume:true`. No payment runs yet, so there is no
  // guard to re-arm and the rows keep their full first time limit.
  scope.ready();
  return { c, scope };
}

/**
 * Builds a new object per call, so requests are compared by content, not by identity.
 */
const request = (channel: PayChannel) => ({ goodsId: 'g-7', iapId: null, channel });

type Event = 'leave' | 'return' | 'uninstall' | 'loginReply' | 'close' | 'cover' | 'uncover';

/**
 * Fields left out mean a WeChat payment, a good prepay after 200 ms, an installed app, one server
 * call and no late outcome.
 */
interface Row {
  channel?: PayChannel;
  prepay?: Prepay;
  prepayMs?: number;
  /** What the channel's payment app does with the request. */
  play?: SdkPlay<WechatAnswer> | SdkPlay<AlipayAnswer>;
  installed?: false;
  /**
   * Times count from the start of the payment. Leaving at 1000 and returning at 2000 gives a
   * timeout at 2000 + 1000 = 3000, earlier than the 5000 of an undisturbed payment, because the
   * return sets a fresh 1 s and does not resume the time that was left.
   */
  at?: [number, Event][];
  /** code, message and time of the result (to 10 ms); null: no result ever. */
  expected: [number, string, number] | null;
  /**
   * A part of the result's `error`, which carries the cause that the user's message leaves out.
   */
  error?: string;
  prepays?: number;
  /** Whether the payment app was asked to pay. */
  opened?: boolean;
  /** code and message of the outcome heard by the late-outcome hook; default none. */
  late?: [number, string];
}

/** Every row starts a payment at 0 (prepay 200 ms unless said) and runs 60 s of fake time. */
const rows: Record<string, Row> = {
  'WeChat 0 pays': { play: { answer: { errCode: 0 } }, expected: [0, 'ok', 200] },
  'WeChat -2 is a cancel': { play: { answer: { errCode: -2 } }, expected: [1, '您已取消微信支付', 200] },
  'WeChat -1 fails': { play: { answer: { errCode: -1 } }, expected: [1, FAILED, 200] },
  'a WeChat stream error fails': {
    play: { answer: { streamError: 'decode' } },
    expected: [1, FAILED, 200],
    error: 'decode',
  },
  'the WeChat stream ending first fails': {
    play: { answer: { streamEnd: true } },
    expected: [1, FAILED, 200],
    error: '微信支付: onDone 被调用时， completer 未返回',
  },
  'no answer in the foreground times out at 5 s': { play: {}, expected: [1000, '付费超时', 5000] },
  'a 6 s prepay times out right after WeChat opens': {
    prepayMs: 6000,
    play: {},
    expected: [1000, '付费超时', 6000],
    opened: true,
  },
  'away from 2 s to 32 s times out 1 s after the return': {
    play: {},
    at: [
      [2000, 'leave'],
      [32000, 'return'],
    ],
    expected: [1000, '付费超时', 33000],
  },
  'away from 2 s to 32 s, an answer within the second pays': {
    play: { answer: { errCode: 0 }, answerAfterMs: 32300 },
    at: [
      [2000, 'leave'],
      [32000, 'return'],
    ],
    expected: [0, 'ok', 32500],
  },
  'away from 1 s to 2 s times out at 3 s': {
    play: {},
    at: [
      [1000, 'leave'],
      [2000, 'return'],
    ],
    expected: [1000, '付费超时', 3000],
  },
  'a page covering the payment pauses it like leaving the app': {
    play: {},
    at: [
      [1000, 'cover'],
      [10000, 'uncover'],
    ],
    expected: [1000, '付费超时', 11000],
  },
  'the WeChat app opens, the user pays and comes back': {
    play: { leaveAfterMs: 0, awayMs: 3000, answer: { errCode: 0 } },
    expected: [0, 'ok', 3200],
  },
  'the WeChat app opens and never answers': {
    play: { leaveAfterMs: 0, awayMs: 10000 },
    expected: [1000, '付费超时', 11200],
  },
  'a login reply is not a paid order': {
    play: {},
    at: [[1000, 'loginReply']],
    expected: [1000, '付费超时', 5000],
  },
  'WeChat not installed: no prepay': {
    installed: false,
    expected: [1, '未安装微信，请更换其他支付方式支付或联系客服', 0],
    prepays: 0,
  },
  'WeChat gone during the prepay': {
    at: [[100, 'uninstall']],
    expected: [1, '没有安装微信', 200],
    opened: false,
  },
  'a WeChat order without WeChat parameters': {
    prepay: 'noWx',
    expected: [1, '订单错误', 200],
    error: '微信支付信息为空， 非微信平台下单',
    opened: false,
  },
  'a failed prepay passes its message on': {
    prepay: 'fail',
    expected: [1, '请求服务器异常， 请稍后再试', 200],
  },
  'unreadable payment parameters fail': { prepay: 'unreadable', expected: [1, FAILED, 200], opened: false },
  'Alipay 9000 pays': {
    channel: PayChannel.aLiPay,
    play: { answer: { resultStatus: '9000' } },
    expected: [0, 'ok', 200],
  },
  'Alipay 6001 is a cancel': {
    channel: PayChannel.aLiPaySubscribe,
    play: { answer: { resultStatus: '6001' } },
    expected: [1, '已取消支付', 200],
  },
  'Alipay 4000 fails': {
    channel: PayChannel.aLiPay,
    play: { answer: { resultStatus: '4000' } },
    expected: [1, FAILED, 200],
  },
  'the Alipay stream ending first fails': {
    channel: PayChannel.aLiPay,
    play: { answer: { streamEnd: true } },
    expected: [1, FAILED, 200],
    error: '支付宝支付: onDone 被调用时， completer 未返回',
  },
  'an Alipay stream error fails': {
    channel: PayChannel.aLiPay,
    play: { answer: { streamError: 'decode' } },
    expected: [1, FAILED, 200],
    error: 'decode',
  },
  'an Alipay order without order text': {
    channel: PayChannel.aLiPay,
    prepay: 'noCode',
    expected: [1, FAILED, 200],
    error: 'aliPayUrl is null=> PayInfo{payChannel: 11, code: null',
    opened: false,
  },
  'an Alipay order with empty order text': {
    channel: PayChannel.aLiPay,
    prepay: 'emptyCode',
    expected: [1, FAILED, 200],
    error: 'aliPayUrl is null=> ',
    opened: false,
  },
  'Alipay not installed: no prepay': {
    channel: PayChannel.alipayIndependentSignSubsequentFee,
    installed: false,
    expected: [1, '未安装支付宝，请更换其他支付方式支付或联系客服', 0],
    prepays: 0,
  },
  'Alipay gone during the prepay': {
    channel: PayChannel.aLiPay,
    at: [[100, 'uninstall']],
    expected: [1, '没有安装支付宝， 请更换其他支付方式', 200],
    opened: false,
  },
  'the Alipay app opens, the user cancels and comes back': {
    channel: PayChannel.aLiPay,
    play: { leaveAfterMs: 300, awayMs: 4000, answer: { resultStatus: '6001' } },
    expected: [1, '已取消支付', 4500],
  },
  'a 6 s prepay times out right after Alipay opens': {
    channel: PayChannel.aLiPay,
    prepayMs: 6000,
    play: {},
    expected: [1000, '付费超时', 6000],
    opened: true,
  },
  'the Apple channel fails before any server call': {
    channel: PayChannel.iosSubsequentFee,
    expected: [1, '该支付方式仅用于IOS系统支付', 0],
    prepays: 0,
  },
  'closing the controller mid-payment: no result; the payment app answer goes to the app': {
    play: { answer: { errCode: 0 }, answerAfterMs: 3000 },
    at: [[1000, 'close']],
    expected: null,
    opened: true,
    late: [0, 'ok'],
  },
  'closing the page while the WeChat app is open: its cancel goes to the app': {
    play: { leaveAfterMs: 0, awayMs: 3000, answer: { errCode: -2 } },
    at: [[1000, 'close']],
    expected: null,
    late: [1, '您已取消微信支付'],
  },
  'closing the page while the Alipay app is open: its payment goes to the app': {
    channel: PayChannel.aLiPay,
    play: { leaveAfterMs: 300, awayMs: 4000, answer: { resultStatus: '9000' } },
    at: [[2000, 'close']],
    expected: null,
    late: [0, 'ok'],
  },
  'closing the controller during the prepay: the payment app never opens': {
    play: {},
    at: [[100, 'close']],
    expected: null,
    opened: false,
  },
  'closing the controller during a failing prepay: no result': {
    prepay: 'fail',
    at: [[100, 'close']],
    expected: null,
  },
};

beforeEach(() => {
  vi.useFakeTimers();
});

// The scripted apps and the singles outlive a test. Without these resets an app marked as
// uninstalled, or a script set by one row, would carry over into the next.
afterEach(() => {
  resetPaySdkStandIns();
  resetSingles();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('PayController.startPay', () => {
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    const channel = row.channel ?? PayChannel.wechat;
    const alipay = channel.platform.name === 'zfb';
    // A channel that is not Alipay's uses the WeChat script, the Apple one included; that row
    // fails before any app is asked, so the choice has no effect there.
    const standIn = alipay ? alipayStandIn : wechatStandIn;
    if (row.play) standIn.scriptPay(row.play as SdkPlay<WechatAnswer> & SdkPlay<AlipayAnswer>);
    // Set before the payment starts, so the channel check refuses at 0 ms without a prepay. The
    // `uninstall` event at 100 ms comes after that check and is noticed only when the app should
    // open at 200 ms, with a different message.
    if (row.installed === false) standIn.installed = false;
    const net = new FakeNet(row.prepay ?? 'ok', row.prepayMs ?? 200);
    const late: LatePayOutcome[] = [];
    // Registered for each row, also those that finish normally, so that an outcome wrongly sent to
    // the hook shows up below.
    payService().onLatePayOutcome((outcome) => late.push(outcome));
    const { c, scope } = onPayPage(net);
    const guards: PayInterrupter[] = [];
    const events: Record<Event, () => void> = {
      leave: () => testHandle.lifecycle.background(),
      return: () => testHandle.lifecycle.foreground(),
      cover: () => void nav.push(OtherPage),
      uncover: () => nav.pop(),
      uninstall: () => (standIn.installed = false),
      // A login answer with `errCode` 0 looks like a paid order unless its kind is checked; the
      // row expects the payment to ignore it and time out at 5000.
      loginReply: () => wechatStandIn.respond({ kind: 'auth', errCode: 0, code: 'login-code' }),
      close: () => {
        // Copied before closing, because closing the controller empties `interrupters`; afterwards
        // there would be no guard left to examine.
        guards.push(...c.interrupters);
        scope.end();
      },
    };
    // Scheduled before the payment starts, but at the same fake instant, so a row's times and the
    // measured result share one origin.
    for (const [ms, event] of row.at ?? []) setTimeout(events[event], ms);

    const start = Date.now();
    let outcome: { result: Rest<PayResult>; ms: number } | null = null;
    // Rounding to 10 ms hides small offsets: 5003 counts as 5000. When the promise never settles,
    // `outcome` stays null.
    void c
      .startPay(request(channel))
      .then((result) => (outcome = { result, ms: Math.round((Date.now() - start) / 10) * 10 }));
    // The async form also lets promise callbacks run between timers, which the chain of awaits in
    // a payment needs. 60 s lies well past the latest expected result, at 33000.
    await vi.advanceTimersByTimeAsync(60_000);

    // The assignment happens inside a callback, which the compiler does not follow; without the
    // cast it would treat `outcome` as null from here on.
    const got = outcome as { result: Rest<PayResult>; ms: number } | null;
    // With no result `got` is null and so is the whole expression, which matches rows whose
    // `expected` is null.
    expect(got && [got.result.code, got.result.msg, got.ms]).toEqual(row.expected);
    if (got?.result.code === 0) expect(got.result.data?.orderId).toBe('o-1');
    if (row.error) expect(String(got?.result.error)).toContain(row.error);
    expect(net.calls).toHaveLength(row.prepays ?? 1);
    if (net.calls.length) expect(net.calls[0]).toEqual(['g-7', channel]);
    // WeChat requests are filtered by kind, so that only requests to pay are counted.
    const payRequests = alipay
      ? alipayStandIn.requests.length
      : wechatStandIn.requests.filter((r) => r.kind === 'pay').length;
    if (row.opened !== undefined) expect(payRequests).toBe(row.opened ? 1 : 0);
    // Nothing is left running: no guard, no listener of either payment app.
    expect([c.interrupters.length, wechatSdk().listenerCount, alipaySdk().listenerCount]).toEqual([0, 0, 0]);
    // Says something only for rows with a `close` event; in the others the list is empty and the
    // check holds trivially.
    expect(guards.every((g) => g.closed)).toBe(true);
    // Compares the whole list, so a row without `late` proves that the hook stayed silent and a
    // row with it that the hook was called exactly once.
    expect(late.map((o) => [o.result.code, o.result.msg])).toEqual(row.late ? [row.late] : []);
    // The page is gone by now, so the outcome itself has to tell the app which order and request
    // it belongs to.
    for (const o of late) expect([o.orderId, o.request]).toEqual(['o-1', request(channel)]);
  });

  it('a payment left open by a closed page stops listening when the next payment starts', async () => {
    const late: LatePayOutcome[] = [];
    payService().onLatePayOutcome((outcome) => late.push(outcome));
    // WeChat opens at 200 ms and stays in front for 60 s without an answer, so the first payment
    // is still open when its page closes.
    wechatStandIn.scriptPay({ leaveAfterMs: 0, awayMs: 60_000 });
    const first = onPayPage(new FakeNet('ok', 200));
    void first.c.startPay(request(PayChannel.wechat));
    await vi.advanceTimersByTimeAsync(1000);
    first.scope.end();
    // Closing the page keeps the listener, since an answer could still arrive for the late-outcome
    // hook.
    expect(wechatSdk().listenerCount).toBe(1);
    wechatStandIn.scriptPay({ answer: { errCode: 0 }, answerAfterMs: 100 });
    const second = onPayPage(new FakeNet('ok', 200));
    let result: Rest<PayResult> | null = null;
    void second.c.startPay(request(PayChannel.wechat)).then((r) => (result = r));
    // Runs beyond the first payment's return from WeChat, at 60200 ms, so anything it still did
    // then would be seen.
    await vi.advanceTimersByTimeAsync(70_000);
    expect((result as Rest<PayResult> | null)?.code).toBe(0);
    // The answer belongs to the second payment alone; were the first still listening, it could
    // take it for its own and report it as a late outcome.
    expect(late).toEqual([]);
    expect(wechatSdk().listenerCount).toBe(0);
  });

  it('a late outcome with no hook, or a hook that throws, is only logged', async () => {
    // Replaced with an empty function, so the expected error is recorded but not printed.
    const logged = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    for (const hook of [
      null,
      () => {
        throw new Error('hook down');
      },
    ]) {
      payService().onLatePayOutcome(hook);
      // The answer is due at 200 + 3000 = 3200 ms, after the page has closed at 1000 ms, so it can
      // only go to the hook.
      wechatStandIn.scriptPay({ answer: { errCode: 0 }, answerAfterMs: 3000 });
      const { c, scope } = onPayPage(new FakeNet('ok', 200));
      void c.startPay(request(PayChannel.wechat));
      await vi.advanceTimersByTimeAsync(1000);
      scope.end();
      await vi.advanceTimersByTimeAsync(10_000);
      // The listener is released even when the hook throws.
      expect(wechatSdk().listenerCount).toBe(0);
    }
    // Exactly one error line over both rounds, from the throwing hook; the round without a hook
    // writes none at this level.
    expect(logged.mock.calls.map(([line]) => String(line))).toEqual([expect.stringContaining('hook down')]);
  });

  it('completes once: later outcomes are only logged', async () => {
    const log = vi.spyOn(LogUtils, 'd');
    wechatStandIn.scriptPay({ answer: { errCode: 0 }, answerAfterMs: 100 });
    // A guard that fired twice during a slow prepay and that nobody closes.
    const guard = new PayInterrupter();
    guard.arm(500);
    // Calls the service directly because `startPay` would close the guard as soon as a result
    // arrives.
    const paid = payService().pay(new FakeNet('ok', 6000), request(PayChannel.wechat), guard);
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(paid).resolves.toMatchObject({ code: 1000, msg: '付费超时' });
    // Other debug lines may be written too, so only those that report an ignored outcome are
    // counted.
    expect(log.mock.calls.filter(([line]) => line.includes('ignored'))).toHaveLength(1);
    expect(wechatSdk().listenerCount).toBe(0);
  });

  it('runs payments side by side; pause and resume act on every guard', async () => {
    // Empty scripts: neither app ever answers, so only the guards can end these payments.
    wechatStandIn.scriptPay({});
    alipayStandIn.scriptPay({});
    const { c } = onPayPage(new FakeNet('ok', 200));
    const results: [string, number, number][] = [];
    const start = Date.now();
    for (const channel of [PayChannel.wechat, PayChannel.aLiPay]) {
      void c.startPay(request(channel)).then((r) => results.push([channel.name, r.code, Date.now() - start]));
    }
    setTimeout(() => testHandle.lifecycle.background(), 1000);
    setTimeout(() => testHandle.lifecycle.foreground(), 20000);
    await vi.advanceTimersByTimeAsync(2000);
    // The app has been in the background since 1000 ms, so at 2000 ms neither guard may have a
    // timer waiting.
    expect(c.interrupters.map((g) => g.pending)).toEqual([null, null]);
    await vi.advanceTimersByTimeAsync(60_000);
    // Both end at 20000 + 1000 = 21000 ms: the return re-arms each guard, not just the latest.
    expect(results).toEqual([
      ['wechat', 1000, 21000],
      ['aLiPay', 1000, 21000],
    ]);
    expect(c.log).toEqual(['resume:true', 'pause', 'resume:false']);
  });

  it('a controller closed before the channel check answers asks no server and gives no result', async () => {
    const net = new FakeNet('ok', 200);
    const { c, scope } = onPayPage(net);
    const settled = vi.fn();
    void c.startPay(request(PayChannel.wechat)).then(settled);
    // Runs before the awaited channel check can continue, so `startPay` finds the controller
    // closed when it resumes. It stops there, before creating a guard or asking the server, and
    // its promise stays pending.
    scope.end();
    await vi.advanceTimersByTimeAsync(60_000);
    expect([net.calls.length, settled.mock.calls.length, c.interrupters.length]).toEqual([0, 0, 0]);
  });

  it('the first appearance re-arms a payment started before it for 1 s', async () => {
    wechatStandIn.scriptPay({});
    registry.put(GlobalController.get(), { permanent: true });
    void nav.push(PayPage);
    const scope = new ControllerScope();
    const c = scope.obtain('pay', () => new BuyController(new FakeNet('ok', 200)));
    const start = Date.now();
    let at = 0;
    void c.startPay(request(PayChannel.wechat)).then(() => (at = Date.now() - start));
    // The controller is built by hand here because `onPayPage` shows it at once. Appearing at 300
    // ms re-arms the guard for 1 s, so the timeout comes at 1300 ms instead of 5000.
    setTimeout(() => scope.ready(), 300);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([at, c.log]).toEqual([1300, ['resume:true']]);
  });

  it('closes the guards after the route watchers', async () => {
    wechatStandIn.scriptPay({});
    const { c, scope } = onPayPage(new FakeNet('ok', 200));
    void c.startPay(request(PayChannel.wechat));
    // The guard is created only after the asynchronous channel check. At 100 ms it exists and the
    // 200 ms prepay is still running.
    await vi.advanceTimersByTimeAsync(100);
    const order: string[] = [];
    const worker = c.routeWorker!;
    // Bound to its worker so that the wrapper can record the call and still do the real disposal.
    const dispose = worker.dispose.bind(worker);
    worker.dispose = () => (order.push('route'), dispose());
    const guard = c.interrupters[0]!;
    guard.whenClosed(() => order.push('guard'));
    scope.end();
    expect(order).toEqual(['route', 'guard']);
  });
});

describe('PayController.payTimeOut', () => {
  // Waits 5 ms of real time inside `act`, so React has rendered the dialog before the test looks
  // for it.
  const turn = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

  it.each([
    ['我已支付', true],
    ['重新支付', false],
  ])('answers %s with %s; neither the back key nor the mask closes it', async (button, answer) => {
    // Undoes the fake clock from `beforeEach`; with it, the wait in `turn` would never end because
    // nothing advances the time.
    vi.useRealTimers();
    render(
      <OverlayHost>
        <NavigatorView home={PayPage} />
      </OverlayHost>,
    );
    const scope = new ControllerScope();
    const c = scope.obtain('pay', () => new BuyController(new FakeNet('ok', 0)));
    const asked = c.payTimeOut();
    await turn();
    expect(screen.getByText('正在支付中，支付完成后再关闭此窗口')).toBeTruthy();
    let back = '';
    // `void` keeps the callback from returning a value to `act`, which treats a returned promise
    // as asynchronous work.
    act(() => void (back = testHandle.back()));
    act(() => screen.getByTestId('dialog-mask').click());
    expect(back).toBe('blocked');
    // Still one dialog after both attempts, so the answer below can come only from the button.
    expect(testHandle.dialogTags()).toHaveLength(1);
    act(() => screen.getByRole('button', { name: button }).click());
    await expect(asked).resolves.toBe(answer);
    scope.end();
  });
});
