/*
 * Exercises LoginController through its public methods and text fields, with the account test kit
 * supplying the server and collecting the toasts. It covers the order of the consent and phone
 * checks, the code countdown, sign-in by code and sign-in with Apple. Most tests create a
 * controller through the helper below, run one action, then compare the requests sent, toasts
 * shown, stored user and remaining routes. The countdown tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { definePage, nav, overlay, registry } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { appleSignInStandIn } from '@studio/kit/testing';
import { goldManager } from '../features/gold_manager.ts';
import { userManager } from '../features/user_manager.ts';
import { GoldInfo } from '../models/index.ts';
import { serviceWebBase } from '../features/agreements.ts';
import { LoginController } from './login_controller.ts';
import { digitsUpTo } from './text_controller.ts';
import {
  type AccountTestKit,
  answerDialog,
  ok,
  paths,
  refusal,
  settle,
  setUpAccountTest,
  untilDone,
  user,
} from './testing/account_test_kit.ts';

const PHONE = '13800138000';
const Home = definePage('HomePage', () => null);
const Below = definePage('BelowPage', () => null);

let kit: AccountTestKit;
beforeEach(async () => {
  kit = await setUpAccountTest();
  void nav.push(Home);
  // The top page is the one a successful login leaves, so the stack shrinks to /HomePage; after a
  // failure both pages remain.
  void nav.push(Below);
});
afterEach(() => kit.done());

/** A started controller; `agreed` ticks the box, `phone` is typed. */
function controller(options: { agreed?: boolean; phone?: string } = {}): LoginController {
  // A random tag gives each controller its own registry entry, so one test can create several
  // without a clash.
  const c = registry.put(new LoginController(), { tag: crypto.randomUUID() });
  c.agreed.value = options.agreed ?? false;
  if (options.phone !== undefined) c.phoneController.text = options.phone;
  return c;
}

/** The dialogs opened from now on, as "dialog <tag>". */
function record(): string[] {
  const log: string[] = [];
  const worker = overlay.dialogs.listen((ds) => {
    // Looks at the topmost dialog on each change of the list.
    const tag = ds.at(-1)?.tag;
    // The list may change again while the same dialog is on top, so a tag is logged once.
    if (tag && !log.includes(`dialog ${tag}`)) log.push(`dialog ${tag}`);
  });
  onTestFinished(() => worker.dispose());
  return log;
}

describe('LoginController checks', () => {
  // The columns are: title, action, typed number, answer to the consent dialog (null when none
  // should open), expected dialogs followed by toasts, and whether the box is ticked afterwards.
  it.each<[string, (c: LoginController) => Promise<void>, string, boolean | null, string[], boolean]>([
    [
      'sendCode asks consent before the number; refused, nothing more',
      (c) => c.sendCode(),
      '1380',
      false,
      ['dialog LoginPrivacyDialog'],
      false,
    ],
    [
      'sendCode checks the number once agreed',
      (c) => c.sendCode(),
      '1380',
      true,
      ['dialog LoginPrivacyDialog', 'warning 请输入正确的手机号'],
      true,
    ],
    [
      'loginByCode checks the number before consent',
      (c) => c.loginByCode('1380', '1234'),
      '1380',
      null,
      ['warning 请输入正确的手机号'],
      false,
    ],
    [
      'loginByCode asks consent for a valid number',
      (c) => c.loginByCode(PHONE, '1234'),
      PHONE,
      false,
      ['dialog LoginPrivacyDialog'],
      false,
    ],
  ])('%s', async (_name, run, phone, consent, expected, agreedAfter) => {
    const c = controller({ phone });
    const log = record();
    // Not awaited yet: the action waits for the consent dialog, which the next line answers.
    const done = run(c);
    if (consent !== null) await answerDialog('LoginPrivacyDialog', consent);
    await done;
    // Dialogs and toasts are collected separately and joined here, so this compares their content,
    // not the order between the two kinds.
    expect([...log, ...kit.toasts]).toEqual(expected);
    expect(c.agreed.value).toBe(agreedAfter);
    // In all four cases either the number is invalid or consent is refused, so no request may go
    // out.
    expect(kit.server.sent).toEqual([]);
  });

  // The second number has eleven digits but starts with 12, which shows that length alone is not
  // enough. hasPhone only asks whether something was typed.
  it.each([
    ['13800138000', true],
    ['12800138000', false],
    ['', false],
  ])('phone %j is valid: %s', (phone, valid) => {
    const c = controller({ phone });
    expect([c.hasPhone.value, c.phoneValid.value]).toEqual([phone !== '', valid]);
  });

  // Full-width digits become ASCII ones and a leading zero is kept. The limit counts digits after
  // filtering, so the 86 of a pasted country code uses two of the eleven places and the tail is
  // cut: 86138001380.
  it.each([
    ['0123', 4, '0123'],
    ['12a3 4', 4, '1234'],
    ['１２３４', 4, '1234'],
    ['+86 138 0013 8000 9', 11, '86138001380'],
  ])('the field keeps digits only: %j', (typed, max, kept) => {
    expect(digitsUpTo(max)(typed)).toBe(kept);
  });
});

describe('LoginController.sendCode', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts down from 59s to 0s, then offers a new code; a second request does not restart it', async () => {
    const c = controller({ agreed: true, phone: PHONE });
    await untilDone(c.sendCode());
    expect(new URL(kit.server.last().url).searchParams.toString()).toBe(`phone=${PHONE}&type=0`);
    expect(c.showCodeView.value).toBe(true);
    const labels: string[] = [];
    for (let s = 1; s <= 61; s++) {
      // labels[s - 1] holds the text after s seconds: 59s at s = 1, 0s at s = 60, and the offer of
      // a new code at s = 61.
      await vi.advanceTimersByTimeAsync(1000);
      labels.push(c.countdownText.value);
      // Asks again in mid-countdown. The request is sent, as the two paths below show, but the
      // labels go on from 50s to 49s.
      if (s === 10) void c.sendCode();
    }
    expect(labels.slice(0, 3)).toEqual(['59s', '58s', '57s']);
    expect(labels.slice(9, 12)).toEqual(['50s', '49s', '48s']);
    expect(labels.slice(58)).toEqual(['1s', '0s', '获取验证码']);
    // The counter is back at its starting value, ready for the next code.
    expect(c.countdown).toBe(60);
    expect(paths(kit.server)).toEqual(['/sms/code_by_type', '/sms/code_by_type']);
  });

  it('opens the code view after a failed request, with the server message and no countdown', async () => {
    kit.server.answer(refusal('发送太频繁'));
    const c = controller({ agreed: true, phone: PHONE });
    await untilDone(c.sendCode());
    // Three seconds are enough for a wrongly started countdown to show in the label.
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.showCodeView.value).toBe(true);
    expect(c.countdownText.value).toBe('获取验证码');
    expect(kit.toasts).toEqual(['failure 发送太频繁']);
  });

  it('focuses the code field 100 ms after the request', async () => {
    const c = controller({ agreed: true, phone: PHONE });
    // The input has to be in the document, because a detached element cannot take focus.
    const field = document.body.appendChild(document.createElement('input'));
    c.codeFocus.attach(field);
    await untilDone(c.sendCode());
    // Stops one millisecond short, so the two checks together pin the delay at exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(document.activeElement).not.toBe(field);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  it('sends one request for two quick taps', async () => {
    const c = controller({ agreed: true, phone: PHONE });
    // Both calls start in the same turn, so the second arrives while the first is still running
    // and must be dropped.
    await untilDone(Promise.all([c.sendCode(), c.sendCode()]));
    expect(kit.server.sent).toHaveLength(1);
  });

  it('stops counting when the controller closes', async () => {
    const c = controller({ agreed: true, phone: PHONE });
    await untilDone(c.sendCode());
    await vi.advanceTimersByTimeAsync(2000);
    registry.reset();
    await vi.advanceTimersByTimeAsync(5000);
    // Two ticks give 58s, and the five seconds after closing leave the label as it was.
    expect(c.countdownText.value).toBe('58s');
    // No timer is left behind, so the countdown was cancelled rather than just ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoginController.loginByCode', () => {
  it('submits on the fourth digit, sending the code as typed, then stores the user and leaves', async () => {
    kit.server.answer(ok(user()));
    const c = controller({ agreed: true, phone: PHONE });
    // Three digits must not submit; the request comes when the text reaches four.
    c.codeController.text = '012';
    await settle();
    expect(kit.server.sent).toEqual([]);
    c.codeController.text = '0123';
    await vi.waitUntil(() => userManager().isLogin());
    const sent = kit.server.last();
    expect(new URL(sent.url).pathname).toBe('/sso_new/loginByVerifyCode');
    // The code travels as text: turned into a number, 0123 would lose its leading zero.
    expect(new URL(sent.url).searchParams.toString()).toBe(`phone=${PHONE}&code=0123`);
    expect(JSON.parse(sent.body!)).toMatchObject({ os: 'android', type: 1, wifi: true });
    await settle();
    expect(kit.toasts).toEqual(['success 登录成功']);
    expect(testHandle.routeNames()).toEqual(['/HomePage']);
  });

  // Three failures with one outcome: a server refusal, no connection, and a successful answer
  // whose user cannot be read. The server's own message is not shown here, unlike in sendCode.
  it.each([
    ['a refusal', refusal('验证码错误')],
    ['a transport failure', { fail: 'network' } as const],
    ['an unreadable user', ok('{"id":1}')],
  ])('shows only "登录失败" after %s and stays', async (_name, answer) => {
    kit.server.answer(answer);
    const c = controller({ agreed: true, phone: PHONE });
    await c.loginByCode(PHONE, '1234');
    expect(kit.toasts).toEqual(['error 登录失败']);
    expect(userManager().isLogin()).toBe(false);
    expect(testHandle.routeNames()).toEqual(['/HomePage', '/BelowPage']);
  });

  it('stores the user, token and coins of an answer that comes after the page closed, with no toast or navigation', async () => {
    kit.server.answer(ok(user({ gold: new GoldInfo('3', '4', '5') })));
    const c = controller({ agreed: true, phone: PHONE });
    // The page leaves while "登录中" shows: the request is on its way.
    const closeOnLoading = overlay.dialogs.listen((ds) => {
      // Consent is already given, so the first dialog to open is the loading one; the controller
      // is closed at that moment, before the answer is handled.
      if (ds.length > 0) registry.reset();
    });
    onTestFinished(() => closeOnLoading.dispose());
    await c.loginByCode(PHONE, '1234');
    expect(c.isClosed).toBe(true);
    expect(paths(kit.server)).toEqual(['/sso_new/loginByVerifyCode']);
    expect(userManager().isLogin()).toBe(true);
    expect(userManager().userInfo?.token).toBe('tok-1');
    // The three parts of GoldInfo are added up: 3 + 4 + 5 = 12.
    expect(goldManager().totalGold.peek()).toBe(12);
    // Lets late work run, so a toast or navigation that came after the answer would be caught.
    await settle();
    expect(kit.toasts).toEqual([]);
    expect(testHandle.routeNames()).toEqual(['/HomePage', '/BelowPage']);
  });

  it('runs one sign-in for two quick submissions, and none once closed', async () => {
    kit.server.answer(ok(user()));
    const c = controller({ agreed: true, phone: PHONE });
    // Different sign-in methods share one guard: the WeChat call made while the code login runs
    // sends nothing.
    await Promise.all([c.loginByCode(PHONE, '1234'), c.loginByWx()]);
    expect(paths(kit.server)).toEqual(['/sso_new/loginByVerifyCode']);
    registry.reset();
    await c.loginByCode(PHONE, '1234');
    // Still the one request from before the reset: a closed controller starts no sign-in.
    expect(kit.server.sent).toHaveLength(1);
  });
});

describe('LoginController.loginByIos', () => {
  it('sends the credential with the name and token, asking for the full name only', async () => {
    kit.server.answer(ok(user()));
    await controller({ agreed: true }).loginByIos();
    // Compared in full, so an added scope such as the email would fail the test.
    expect(appleSignInStandIn.requests).toEqual([
      {
        scopes: ['fullName'],
        webAuthenticationOptions: { clientId: 'com.halvorn.velquin', redirectUri: serviceWebBase() },
      },
    ]);
    expect(paths(kit.server)).toEqual(['/sso_new/loginByAppleId']);
    expect(JSON.parse(kit.server.last().body!)).toMatchObject({
      userId: '',
      name: '明 李',
      token: 'stand-in-apple-token',
    });
    expect(userManager().isLogin()).toBe(true);
  });

  // Cancelled and failed come from the scripted sign-in answer, unavailable from the availability
  // flag. All three end before the server is contacted.
  it.each(['cancelled', 'failed', 'unavailable'] as const)(
    'fails with "登录失败" when %s',
    async (failure) => {
      if (failure === 'unavailable') appleSignInStandIn.available = false;
      else appleSignInStandIn.scriptAuth({ answer: { failure } });
      await controller({ agreed: true }).loginByIos();
      expect(kit.toasts).toEqual(['error 登录失败']);
      expect(kit.server.sent).toEqual([]);
    },
  );
});
