/*
 * Runs the page controllers for system messages, settings, feedback, the about page and the
 * network test, plus the contact text helper, without a server. Controllers are created through
 * `onPage`, which hands back the controller as `c`, while spies on `netRepo()` or a hand-made
 * probe supply the answers. Work that a controller starts by itself is let finish with `settle()`
 * before its reactive fields are read with `peek()`. User feedback is checked as exact strings in
 * `kit.toasts`, and dialogs are found by tag and answered through the test kit.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClipboardUtils, Rest } from '@studio/base';
import { testHandle } from '@studio/kit/testing';
import { TeenUtils } from '../features/teen_utils.tsx';
import { userManager } from '../features/user_manager.ts';
import { SystemMessage } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { answerDialog, settle, user } from './testing/account_test_kit.ts';
import { commerceTest, onPage } from './testing/commerce_test_kit.ts';
import { AboutController } from './about_controller.ts';
import { contactText } from './customer_service_controller.ts';
import { ReportController } from './report_controller.ts';
import { SettingController } from './setting_controller.ts';
import { SystemMsgManager } from './system_msg_manager.ts';
import {
  connectAll,
  formatLocalTime,
  lookUpAll,
  type NetProbe,
  TestNetController,
  trimResult,
} from './test_net_controller.ts';

/**
 * One kit serves the whole file. The exact comparisons with `kit.toasts` hold only if the list
 * starts empty for each test: the failed subscription check leaves a toast, and the row after it
 * expects none.
 */
const kit = commerceTest();

/** A promise with its resolve, for answers that arrive when the test says. */
function deferred<T>() {
  // The `!` is needed because the compiler cannot see that a promise runs its executor at once, so
  // `resolve` is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The id becomes a bigint, hence `1n` in the expectations. Status 0 is what
 * `SystemMsgManager.read` treats as unread.
 */
const msg = (id: number, status = 0) =>
  new SystemMessage(BigInt(id), `t${id}`, `c${id}`, '2026-12-01', status, '系统');

describe('SystemMsgManager', () => {
  it('shows only the latest answer when loads overlap', async () => {
    const first = deferred<Rest<SystemMessage[]>>();
    const second = deferred<Rest<SystemMessage[]>>();
    // The first call gets the first promise and the second call the second, so the test can answer
    // them in reverse order.
    vi.spyOn(netRepo(), 'messageList').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { c } = onPage(() => new SystemMsgManager());
    await settle(); // the first load, started when the page shows
    await userManager().setUser(user()); // a user arrives: a second load
    second.resolve(Rest.success([msg(1), msg(2)]));
    await settle();
    // The later load has raised `loadId`, so this answer no longer matches and is dropped. It
    // holds one message instead of two, so a list cut to `[1n]` would show that it had been
    // accepted.
    first.resolve(Rest.success([msg(1)]));
    await settle();
    expect(c.messages.peek().map((m) => m.id)).toEqual([1n, 2n]);
  });

  it('empties on sign-out, reloads on sign-in, and shows the empty list after a failure', async () => {
    const list = vi
      .spyOn(netRepo(), 'messageList')
      .mockResolvedValueOnce(Rest.success([msg(1)]))
      .mockResolvedValueOnce(Rest.fail('网络异常'))
      .mockResolvedValueOnce(Rest.success([msg(3), msg(2)]));
    // Signing in before the page opens leaves the first load to `onReady` alone. A load from the
    // user listener as well would shift the queued answers and break the count of three.
    await userManager().setUser(user());
    const { c } = onPage(() => new SystemMsgManager());
    await settle();
    expect(c.messages.peek().length).toBe(1);
    await userManager().removeUser();
    // No `settle()` is needed: the listener empties the list itself, without asking the server.
    expect(c.messages.peek()).toEqual([]);
    await userManager().setUser(user());
    await settle();
    expect(c.messages.peek()).toEqual([]);
    // Setting a user over a signed-in one notifies the listener again, so the third load needs no
    // sign-out in between.
    await userManager().setUser(user());
    await settle();
    expect(c.messages.peek().map((m) => m.id)).toEqual([3n, 2n]);
    expect(list).toHaveBeenCalledTimes(3);
    expect(kit.toasts).toEqual([]);
  });

  it('a failed load keeps the messages on show; with none it is a failure until a retry answers', async () => {
    vi.spyOn(netRepo(), 'messageList')
      .mockResolvedValueOnce(Rest.fail('网络异常'))
      .mockResolvedValueOnce(Rest.success([msg(1)]))
      .mockResolvedValueOnce(Rest.fail('服务繁忙'));
    const { c } = onPage(() => new SystemMsgManager());
    await settle();
    expect([c.messages.peek(), c.failure.peek()]).toEqual([[], '网络异常']);
    await c.loadMessage();
    expect([c.messages.peek().map((m) => m.id), c.failure.peek()]).toEqual([[1n], null]);
    // This load fails while one message is on show, so neither field is touched and "服务繁忙" appears
    // nowhere.
    await c.loadMessage();
    expect([c.messages.peek().map((m) => m.id), c.failure.peek()]).toEqual([[1n], null]);
    await userManager().removeUser();
    // Nobody was signed in during this test, yet the removal must still reach the listener, since
    // that is what empties the list.
    expect([c.messages.peek(), c.failure.peek()]).toEqual([[], null]);
  });

  // The columns are the name, the status before, the server's answer and the status after. A null
  // answer means that no request may be sent.
  it.each<[string, number, Rest<boolean> | null, number]>([
    ['an unread message the server marks', 0, Rest.success(true), 1],
    ['an answer of false', 0, Rest.success(false), 0],
    ['a failure', 0, Rest.fail('网络异常'), 0],
    ['a read message: nothing sent', 1, null, 1],
  ])('read: %s', async (_name, status, answer, after) => {
    vi.spyOn(netRepo(), 'messageList').mockResolvedValue(Rest.success([]));
    const send = vi.spyOn(netRepo(), 'readMessage').mockResolvedValue(answer ?? Rest.success(true));
    const { c } = onPage(() => new SystemMsgManager());
    // The message is not in the manager's list, which is empty here; `read` works on the object it
    // is given.
    const m = msg(7, status);
    await c.read(m);
    expect([m.status, send.mock.calls.length]).toEqual([after, answer ? 1 : 0]);
    expect(kit.toasts).toEqual([]);
  });
});

describe('contactText', () => {
  // The columns are member or not, general text, members' text and the text shown. There is no
  // fallback between the two texts: a member with only "a" configured gets null, and so does a
  // non-member whose own text is blank while "vip" is set.
  it.each<[string, boolean, string | undefined, string | undefined, string | null]>([
    ['a member gets the members text', true, 'a', 'vip', 'vip'],
    ['a member without it gets none', true, 'a', undefined, null],
    ['others get the general text', false, 'a', 'vip', 'a'],
    ['spaces only are none', false, '  ', 'vip', null],
    ['nothing configured', false, undefined, undefined, null],
  ])('%s', (_name, vip, tel, telVip, shown) => {
    expect(contactText(vip, tel, telVip)).toBe(shown);
  });
});

describe('SettingController', () => {
  // The pair is `showSubscribe` and `subscribed`. The signed-out row has an answer of true ready,
  // so its two false values and zero calls show that the server was not asked.
  it.each<[string, boolean, Rest<boolean>, [boolean, boolean], string[]]>([
    ['subscribed', true, Rest.success(true), [true, true], []],
    ['not subscribed', true, Rest.success(false), [false, false], []],
    ['a failed check', true, Rest.fail('网络异常'), [false, false], ['failure 网络异常']],
    ['signed out: not asked', false, Rest.success(true), [false, false], []],
  ])('the subscription row: %s', async (_name, signedIn, answer, [shown, subscribed], toasts) => {
    if (signedIn) await userManager().setUser(user());
    const check = vi.spyOn(netRepo(), 'checkSubcribeStatus').mockResolvedValue(answer);
    const { c } = onPage(() => new SettingController());
    await settle();
    expect([c.showSubscribe.peek(), c.subscribed.peek()]).toEqual([shown, subscribed]);
    expect(check).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(kit.toasts).toEqual(toasts);
  });

  // Each row starts subscribed. The first shows that the success code decides and not the data:
  // `Rest.success(false)` still ends the subscription. A null answer stands for no request.
  it.each<[string, unknown, Rest<boolean> | null, boolean, string[]]>([
    ['confirmed and cancelled (whatever the flag)', true, Rest.success(false), false, []],
    ['confirmed and refused', true, Rest.fail('当前没有自动续费'), true, ['failure 当前没有自动续费']],
    ['not confirmed: nothing sent', false, null, true, []],
    ['closed by the back key: nothing sent', undefined, null, true, []],
  ])('cancelling: %s', async (_name, confirm, answer, subscribed, toasts) => {
    await userManager().setUser(user());
    vi.spyOn(netRepo(), 'checkSubcribeStatus').mockResolvedValue(Rest.success(true));
    const cancel = vi.spyOn(netRepo(), 'cancelSubcribe').mockResolvedValue(answer ?? Rest.success(true));
    const { c } = onPage(() => new SettingController());
    await settle();
    // Not awaited here, because the call stays pending until its dialog is answered; awaiting it
    // first would hang the test.
    const done = c.cancelSubscribe();
    await vi.waitUntil(() => testHandle.dialogTags().length > 0);
    const [tag] = testHandle.dialogTags();
    await answerDialog(tag!, confirm);
    await done;
    expect([c.subscribed.peek(), cancel.mock.calls.length]).toEqual([subscribed, answer ? 1 : 0]);
    expect(kit.toasts).toEqual(toasts);
    // The notice after a cancellation is shown without being waited for.
    await settle();
    // The notice follows a successful cancellation alone; for the rows without a request
    // `answer?.code` is undefined, which gives 0 dialogs.
    expect(testHandle.dialogTags().length).toBe(answer?.code === 0 ? 1 : 0);
  });

  it('says "已取消订阅" once cancelled', async () => {
    const { c } = onPage(() => new SettingController());
    c.onSubscribeTap();
    expect(kit.toasts).toEqual(['success 已取消订阅']);
  });

  it('keeps the switch until the password dialog answers, then shows the answer', async () => {
    const answer = deferred<boolean>();
    const update = vi.spyOn(TeenUtils, 'updateTeenModel').mockReturnValue(answer.promise);
    const { c } = onPage(() => new SettingController());
    await settle();
    const change = c.onTeenChanged(true);
    expect(c.teenMode.peek()).toBe(false);
    // This tap must not open a second password check, so `updateTeenModel` is still at one call
    // afterwards.
    void c.onTeenChanged(true); // a second tap while the dialog is open
    answer.resolve(false); // a wrong password: still off
    await change;
    expect([c.teenMode.peek(), update.mock.calls.length]).toEqual([false, 1]);
    // Replaces the deferred answer already used up. The change to true also shows that the earlier
    // refusal does not block a later tap.
    update.mockResolvedValue(true);
    await c.onTeenChanged(true);
    expect(c.teenMode.peek()).toBe(true);
  });

  it('reads the permissions again only when the app comes back', async () => {
    const { c, close } = onPage(() => new SettingController());
    await settle();
    // The spy is set after the page has settled, so reads made while opening it are not counted.
    const read = vi.spyOn(c.permissionController, 'onInit');
    testHandle.lifecycle.background();
    testHandle.lifecycle.foreground();
    expect(read).toHaveBeenCalledTimes(1);
    // After closing, another round trip to the background must leave the count at 1, which shows
    // that the controller no longer reacts.
    close();
    testHandle.lifecycle.background();
    testHandle.lifecycle.foreground();
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('ReportController', () => {
  it('asks to sign in first, then for both fields, then sends them untrimmed and once', async () => {
    const login = vi.spyOn(userManager(), 'showLoginDialog').mockResolvedValue(false);
    const send = vi.spyOn(netRepo(), 'feedBack').mockResolvedValue(Rest.success(null));
    const { c } = onPage(() => new ReportController());
    await c.submit();
    expect([login.mock.calls.length, kit.toasts]).toEqual([1, ['warning 请登录后进行操作']]);
    await userManager().setUser(user());
    // The content is still empty, so the warning is due to that field; the single space in the
    // contact counts as filled in, as the later send shows.
    c.contactController.text = ' ';
    await c.submit();
    expect(kit.toasts.at(-1)).toBe('warning 请填写以上信息');
    c.contentController.text = ' 慢 ';
    expect(c.active.peek()).toBe(true);
    // Two submits in the same turn must give one request. The arguments are content first, then
    // contact, with their spaces kept.
    await Promise.all([c.submit(), c.submit()]);
    expect(send.mock.calls).toEqual([[' 慢 ', ' ']]);
    expect(kit.toasts.at(-1)).toBe('success 已提交');
  });

  it('keeps the texts after a refusal', async () => {
    await userManager().setUser(user());
    vi.spyOn(netRepo(), 'feedBack').mockResolvedValue(Rest.fail('反馈内容过长'));
    const { c } = onPage(() => new ReportController());
    // The contact field keeps 11 characters, so these 15 are cut to "13900000000", and the refusal
    // leaves the cut text in place.
    c.contactController.text = '139000000001234';
    c.contentController.text = '内容';
    await c.submit();
    expect([c.contactController.text, c.contentController.text]).toEqual(['13900000000', '内容']);
    expect(kit.toasts).toEqual(['failure 反馈内容过长']);
  });
});

describe('AboutController', () => {
  it('reveals on the sixth tap, not the fifth', () => {
    const { c } = onPage(() => new AboutController());
    // The two kinds of tap alternate, so a counter shared between them would reach six within the
    // third round and reveal too early.
    for (let i = 0; i < 5; i++) {
      c.click();
      c.testClick();
    }
    expect([c.showBuild.peek(), c.showTest.peek()]).toEqual([false, false]);
    c.click();
    c.testClick();
    expect([c.showBuild.peek(), c.showTest.peek()]).toEqual([true, true]);
  });

  it('copies the device description only through "复制"', async () => {
    const copy = vi.spyOn(ClipboardUtils, 'copy').mockImplementation(() => {});
    const { c } = onPage(() => new AboutController());
    // Undefined stands for a dialog closed without a choice. Both answers go through the same
    // controller, and one copy in total is expected.
    for (const answer of [undefined, true]) {
      const shown = c.showDeviceInfo();
      await vi.waitUntil(() => testHandle.dialogTags().length > 0);
      await answerDialog(testHandle.dialogTags()[0]!, answer);
      await shown;
    }
    expect(copy).toHaveBeenCalledTimes(1);
    expect(copy.mock.calls[0]![0]).toContain('"androidId"');
  });
});

describe('network test', () => {
  // A network whose lookups and requests succeed, while the network time gives null; `changes`
  // replaces single functions. Months count from 0, so the fixed clock reads 31 January, and the
  // 50 characters of data exceed the 40 that the report keeps.
  const probe = (changes: Partial<NetProbe> = {}): NetProbe => ({
    connections: () => Promise.resolve(['wifi']),
    now: () => new Date(2026, 0, 31, 8, 5, 9, 123),
    netTime: () => Promise.resolve(null),
    lookUp: () => Promise.resolve(['10.0.0.1', '10.0.0.2']),
    get: () => Promise.resolve({ status: 200, data: 'x'.repeat(50) }),
    ...changes,
  });
  // The same address twice, differing only in `innerCert`, lets one probe fail for one entry and
  // answer for the other.
  const urls = [
    { url: 'https://a.test/x', innerCert: false },
    { url: 'https://a.test/x', innerCert: true },
  ];

  it('formats lookups, answers and failures', async () => {
    expect(formatLocalTime(new Date(2026, 0, 31, 8, 5, 9, 7))).toBe('2026-01-31 08:05:09.007');
    expect(trimResult('abc', 2)).toBe('ab');
    expect(await lookUpAll(probe(), urls.slice(0, 1))).toBe(
      '\n\nhttps://a.test/x, innerCert=false:  10.0.0.1,  10.0.0.2\n\n',
    );
    // Lookups fail here, while requests fail only with `innerCert` set. One report thus holds both
    // a null body, printed as "null", and an error of 400 characters cut to 300.
    const failing = probe({
      lookUp: () => Promise.reject(new Error('no host')),
      get: (info) =>
        info.innerCert
          ? Promise.reject(new Error('e'.repeat(400)))
          : Promise.resolve({ status: 204, data: null }),
    });
    expect(await lookUpAll(failing, urls.slice(0, 1))).toContain('innerCert=false:  error:no host');
    expect(await connectAll(probe(), urls.slice(0, 1))).toBe(
      `\n\nhttps://a.test/x:  状态码：200 \n 数据：\n${'x'.repeat(40)}\n\n--------\n\n\n`,
    );
    const both = await connectAll(failing, urls);
    expect(both).toContain('状态码：204 \n 数据：\nnull');
    expect(both).toContain(`https://a.test/x:  ${'e'.repeat(300)}\n\n`);
  });

  it('runs five tests in turn; copying waits for the end; a new run replaces the old', async () => {
    const slow = deferred<string[]>();
    // The first lookup hangs, which stops the first run at its fourth test with three results on
    // show; later lookups answer at once.
    const lookUp = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValue(['10.0.0.9']);
    const copy = vi.spyOn(ClipboardUtils, 'copy').mockImplementation(() => {});
    const { c } = onPage(() => new TestNetController(probe({ lookUp })));
    await settle();
    expect(c.results.peek().map(([name]) => name)).toEqual(['联网状态', '当前时间', '网络时间']);
    expect(c.results.peek()[2]![1]).toBe('请求失败');
    c.copy();
    expect([kit.toasts, copy.mock.calls.length]).toEqual([['warning 正在加载..'], 0]);

    for (const [typed, toast] of [
      ['   ', 'warning 请输入一个链接'],
      ['not a link', 'warning 请输入一个有效链接'],
    ]) {
      c.input.text = typed!;
      c.testInput();
      expect(kit.toasts.at(-1)).toBe(toast);
    }
    c.input.text = ' https://b.test ';
    c.testInput();
    await settle();
    slow.resolve(['10.0.0.1']); // the first run's late answer
    await settle();
    const results = c.results.peek();
    expect(results.map(([name]) => name)).toEqual(['联网状态', '当前时间', '网络时间', '域名测试', '链接']);
    // The typed link appears without its surrounding spaces and is looked up with `innerCert`
    // true.
    expect(results[3]![1]).toContain('https://b.test, innerCert=true:  10.0.0.9');
    expect(c.loading.peek()).toBe(false);
    c.copy();
    expect(copy.mock.calls[0]![0]).toMatch(/^联网状态=wifi\n\n当前时间=2026-01-31 08:05:09.123\n\n/);
    expect(kit.toasts.at(-1)).toBe('success 拷贝成功.');
  });
});
