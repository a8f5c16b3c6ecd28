/*
 * Runs the start-up checkers one by one and in sequence, with their services mocked and their
 * dialogs rendered for real. Tests start a check, answer its dialogs by button name while it is
 * pending, and then await its result. Singletons are reset before each test, so spies must be set
 * on the instances made afterwards, as the nested set-ups do. Where pauses or clock times matter,
 * timers or only `Date` are faked; dialogs are then answered with `answerNow` or `answer`
 * respectively.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Controller, definePage, nav, overlay, OverlayHost, registry, RouteEntry } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { resetSingles, spUtils, wxApi } from '@studio/base';
import { UpdateController } from '../app_update.ts';
import { BlackListManager } from '../../module/ai_chat/net/safety/black_list_manager.ts';
import { comicConfigManager } from '../../module/comic/utils/comic_config_manager.ts';
import { appConfig } from '../app_config.ts';
import { costManager } from '../cost_manager.ts';
import { homeBannerManager } from '../home_banner_manager.ts';
import { TEEN_MODEL_KEY } from '../teen_utils.tsx';
import { templateManager } from '../template_manager.ts';
import { time } from '../time.ts';
import { userManager } from '../user_manager.ts';
import { FIRST_PERMISSION_KEY, REQUIRE_PHONE_PERMISSION_KEY } from './app_settings.ts';
import { AppUpdateChecker } from './app_update_checker.ts';
import { CHECKER_FAIL_TAG } from './checker_dialogs.ts';
import { CheckerSequence } from './checker_sequence.ts';
import { DataChecker } from './data_checker.ts';
import { type CheckerOwner, LaunchChecker } from './launch_checker.ts';
import { LOAD_RETRY_PAUSE_MS, LoadDataChecker } from './load_data_checker.ts';
import { LoginChecker } from './login_checker.ts';
import { NetStateChecker } from './net_state_checker.ts';
import { PermissionChecker } from './permission_checker.ts';
import { SettingPage } from '../../page/setting/setting_route.ts';
import { TeenModelChecker } from './teen_model_checker.ts';
import { TimeSyncChecker } from './time_sync_checker.ts';

const { permissions } = testHandle;
const HOUR = 3_600_000;
/**
 * Noon on 1 June 2026 in local time (months count from 0); the launch times below are offsets from
 * it.
 */
const T0 = new Date(2026, 5, 1, 12, 0, 0, 0).getTime();

/**
 * Stands in for the splash page's controller. Whether the page is active and which route it has
 * can be set from outside, as the checkers branch on both.
 */
class TestOwner extends Controller implements CheckerOwner {
  isResumed = true;
  ownerRoute: RouteEntry | null = null;
  override get route(): RouteEntry | null {
    return this.ownerRoute;
  }
}

/** A registered owner, active (the splash page visible) unless told otherwise. */
function owner(active = true): TestOwner {
  // Registration is what lets a test close the owner later with `registry.delete(TestOwner)`.
  const o = registry.put(new TestOwner());
  o.isResumed = active;
  return o;
}

function setRelease(release: string): void {
  testHandle.facts.device = { release, sdkInt: 0, brand: 'web', model: 't', manufacturer: 'web', serial: '' };
}

/** Clicks `name` in the dialog that shows `text`. */
async function answer(text: string, name: string): Promise<void> {
  // Waits for the dialog to appear, then looks for the button only inside it.
  const dialog = (await screen.findByText(text)).closest('[role="dialog"]') as HTMLElement;
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name })));
}

/** Moves fake time on by `ms`, letting the views follow. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The same as `answer`, under fake timers: the dialog must be open already. */
async function answerNow(text: string, name: string): Promise<void> {
  const dialog = screen.getByText(text).closest('[role="dialog"]') as HTMLElement;
  fireEvent.click(within(dialog).getByRole('button', { name }));
  // Lets the promise steps started by the click run before the test goes on.
  await advance(0);
}

beforeEach(async () => {
  resetSingles();
  localStorage.clear();
  await spUtils().perInit();
  // An empty release counts as 0, below the asking range, so no test asks for the phone permission
  // unless it sets a release itself.
  setRelease('');
  // Dialogs are drawn by this host; without it the screen queries would find none.
  render(<OverlayHost>{null}</OverlayHost>);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CheckerSequence', () => {
  // Counts its runs and calls `answer` anew on each, so that its result can change between two
  // runs.
  class Fixed extends LaunchChecker {
    runs = 0;
    constructor(private readonly answer: () => Promise<boolean>) {
      super();
    }
    check(): Promise<boolean> {
      this.runs++;
      return this.answer();
    }
  }

  it('stops at the first failure with the index there, and goes on from it', async () => {
    const results = [true, false, true];
    // Reads `results[i]` when the checker runs, not when it is built, so the later change of
    // `results[1]` takes effect.
    const list = results.map((_, i) => new Fixed(async () => results[i]!));
    const sequence = new CheckerSequence();
    sequence.setData(list);
    expect(await sequence.check(owner())).toBe(false);
    // The index stays at 1, the failed checker, and the third one has not run.
    expect([sequence.index, list.map((c) => c.runs)]).toEqual([1, [1, 1, 0]]);
    results[1] = true;
    expect(await sequence.check(owner())).toBe(true);
    // The second call starts at index 1: the first checker keeps its one run, the second has two,
    // and the index ends at 3, the length of the list.
    expect([sequence.index, list.map((c) => c.runs)]).toEqual([3, [1, 2, 1]]);
  });

  it('lets a thrown error out and runs nothing once its owner has closed', async () => {
    const sequence = new CheckerSequence();
    const later = new Fixed(async () => true);
    sequence.setData([new Fixed(() => Promise.reject(new Error('boom'))), later]);
    await expect(sequence.check(owner())).rejects.toThrow('boom');
    const o = owner();
    // Closes the owner before the check starts; the sequence looks at that before each checker, so
    // not even the first one runs.
    registry.delete(TestOwner);
    sequence.setData([later]);
    expect(await sequence.check(o)).toBe(false);
    expect(later.runs).toBe(0);
  });
});

describe('PermissionChecker', () => {
  // A running total; the tests compare it before and after a launch.
  const asked = () => permissions.requested.filter((p) => p === 'phone').length;
  // Pairs of milliseconds after `T0` and whether that launch asks.
  const never: [number, boolean][] = [
    [0, false],
    [3 * HOUR, false],
    [6 * HOUR, false],
  ];
  // The launch at 0 stores the first-time mark and skips; 1 ms short of 3 hours is still within
  // the grace. At 3 hours it asks and notes the time, so at 4 hours only one hour has passed,
  // while at 6 hours the full 3 have and it asks again.
  const askable: [number, boolean][] = [
    [0, false],
    [3 * HOUR - 1, false],
    [3 * HOUR, true],
    [4 * HOUR, false],
    [6 * HOUR, true],
  ];

  // "8.1.0" is not a whole number and counts as 0; "10" and "6" lie just outside 7 to 9.
  it.each<[string, [number, boolean][]]>([
    ['9', askable],
    ['7', askable],
    ['8.1.0', never],
    ['10', never],
    ['6', never],
    ['', never],
  ])('release "%s": launches at these times ask or not', async (release, launches) => {
    setRelease(release);
    permissions.answerRequest('phone', 'denied');
    // Only `Date` is faked: the launches move the clock by hand while real timers keep running.
    vi.useFakeTimers({ now: T0, toFake: ['Date'] });
    for (const [at, asks] of launches) {
      vi.setSystemTime(T0 + at);
      const before = asked();
      expect(await new PermissionChecker().check()).toBe(true);
      // `at` is on both sides only so that a failure shows which launch it was.
      expect([at, asked() - before]).toEqual([at, asks ? 1 : 0]);
      if (asks) expect(await spUtils().getInt(REQUIRE_PHONE_PERMISSION_KEY)).toBe(T0 + at);
    }
    // The first-launch mark is only written where the release allows asking.
    expect(await spUtils().getInt(FIRST_PERMISSION_KEY)).toBe(launches === askable ? T0 : null);
  });

  it('passes a granted permission without touching the timing preferences', async () => {
    // This release would allow asking, so the missing first-time mark proves that the timing rules
    // were not consulted at all.
    setRelease('9');
    permissions.set('phone', 'granted');
    expect(await new PermissionChecker().check()).toBe(true);
    expect(await spUtils().getInt(FIRST_PERMISSION_KEY)).toBeNull();
  });

  // Going to the settings stops the start-up with false; cancelling lets it go on without the
  // permission.
  it.each([
    ['前往', false, 1],
    ['取消', true, 0],
  ])('denied for good: "%s" in the settings dialog gives %s', async (button, result, opened) => {
    setRelease('9');
    // A mark already 3 hours old ends the grace, so the very first launch here may ask.
    await spUtils().setInt(FIRST_PERMISSION_KEY, Date.now() - 3 * HOUR);
    permissions.set('phone', 'permanentlyDenied');
    const check = new PermissionChecker().check();
    expect(await screen.findByText('小提示')).toBeTruthy();
    await answer('应用运行需要设备信息权限,请前往手机设置界面授权!', button);
    expect(await check).toBe(result);
    expect(permissions.settingsOpened).toBe(opened);
  });
});

describe('NetStateChecker', () => {
  it('offers only "重试" and asks again until there is a connection', async () => {
    // An ethernet connection alone does not pass this check, so the dialog opens.
    testHandle.facts.connections = ['ethernet'];
    const check = new NetStateChecker().check(owner());
    const text = '网络连接错误，请检查网络重试';
    await screen.findByText(text);
    expect(testHandle.dialogTags()).toEqual([CHECKER_FAIL_TAG]);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    await answer(text, '重试');
    // Changed only after the first retry, which therefore failed and brought the dialog back; the
    // second retry finds the connection.
    testHandle.facts.connections = ['mobile'];
    await answer(text, '重试');
    expect(await check).toBe(true);
    expect(testHandle.ended()).toBeNull();
  });

  it("goes on by itself when the browser's connection comes back", async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const check = new NetStateChecker().check(owner());
    await screen.findByText('网络连接错误，请检查网络重试');
    window.dispatchEvent(new Event('offline')); // still offline: the dialog stays
    // One real turn gives the check time to react to the event, so the dialog still being open
    // means something.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(testHandle.dialogTags()).toEqual([CHECKER_FAIL_TAG]);
    onLine.mockReturnValue(true);
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(await check).toBe(true);
    // No button was clicked: the check closed its own dialog when the connection returned.
    expect(testHandle.dialogTags()).toEqual([]);
  });
});

describe('TimeSyncChecker', () => {
  const text = '当前网络已连接，但是无法访问网络。 请检查网络是否正常 或 在联网控制里检查是否允许本APP联网。';

  it('fails without a dialog while the splash page is not active', async () => {
    vi.spyOn(time(), 'sync').mockResolvedValue(false);
    expect(await new TimeSyncChecker().check(owner(false))).toBe(false);
    expect(testHandle.dialogTags()).toEqual([]);
  });

  it('"重试" opens the app settings and checks again; "退出" ends the app', async () => {
    const sync = vi.spyOn(time(), 'sync').mockResolvedValue(false);
    const check = new TimeSyncChecker().check(owner());
    expect(await screen.findByText('网络不可用')).toBeTruthy();
    await answer(text, '重试');
    expect(permissions.settingsOpened).toBe(1);
    await answer(text, '退出');
    expect(await check).toBe(false);
    // Two syncs, one at the start and one after "重试"; "退出" ends the app with code 0 and does not
    // sync again.
    expect([sync.mock.calls.length, testHandle.ended()]).toEqual([2, { code: 0 }]);
  });

  it('passes once the time is reached after a retry', async () => {
    vi.spyOn(time(), 'sync').mockResolvedValueOnce(false).mockResolvedValue(true);
    const check = new TimeSyncChecker().check(owner());
    await answer(text, '重试');
    expect(await check).toBe(true);
  });
});

describe('AppUpdateChecker', () => {
  // Columns after the name: newer, needed, splash active, result, update recorded. Only the needed
  // update under a covered splash gives false; an ignored version goes on like no update.
  it.each([
    ['nothing newer', false, true, true, true, false],
    ['a newer but ignored version', true, false, true, true, false],
    ['a needed update, splash covered', true, true, false, false, false],
    ['a needed update', true, true, true, true, true],
  ])('%s', async (_name, newer, needed, active, result, recorded) => {
    // The checker creates its own controller, so the methods are replaced on the prototype.
    vi.spyOn(UpdateController.prototype, 'checkVersion').mockResolvedValue(newer);
    vi.spyOn(UpdateController.prototype, 'needUpdate').mockResolvedValue(needed);
    const appUpdate = vi.spyOn(UpdateController.prototype, 'appUpdate');
    expect(await new AppUpdateChecker().check(owner(active))).toBe(result);
    expect(appUpdate.mock.calls.length).toBe(recorded ? 1 : 0);
  });

  it('keeps its update controller as long as the splash route', async () => {
    vi.spyOn(UpdateController.prototype, 'checkVersion').mockResolvedValue(false);
    const o = owner();
    // With a route the controller belongs to the route's scope; with null it would be put straight
    // into the registry.
    o.ownerRoute = new RouteEntry(
      definePage('SplashPage', () => null),
      undefined,
    );
    await new AppUpdateChecker().check(o);
    const made = registry.find(UpdateController);
    await new AppUpdateChecker().check(o);
    // The second check obtained the same controller instead of making another.
    expect(registry.find(UpdateController)).toBe(made);
    // Finishing the route ends its scope, which closes the controller and removes it from the
    // registry.
    o.ownerRoute.finish(undefined);
    expect([registry.isRegistered(UpdateController), made.isClosed]).toEqual([false, true]);
  });
});

/** A request's answer whose step gives `ok`. */
const answered = (ok: boolean) => () => ok;

describe('LoadDataChecker', () => {
  // Both mocks follow the two-part shape of the requests: the promise gives the step that takes
  // the answer into use, and that step tells whether it worked.
  let normal: MockInstance<() => Promise<() => Promise<boolean>>>;
  let comic: MockInstance<() => Promise<() => boolean>>;
  beforeEach(() => {
    vi.useFakeTimers();
    normal = vi.spyOn(appConfig(), 'requestNormalConfig').mockResolvedValue(() => Promise.resolve(true));
    // The comic step fails by default, so every try fails unless a test says otherwise.
    comic = vi.spyOn(comicConfigManager(), 'requestComicConfig').mockResolvedValue(answered(false));
  });

  it('asks for both configurations at once and takes their answers in order', async () => {
    const taken: string[] = [];
    let answerNormal!: (step: () => Promise<boolean>) => void;
    // Held open until the test calls `answerNormal`, so that the comic answer arrives first.
    normal.mockReturnValue(new Promise((resolve) => (answerNormal = resolve)));
    comic.mockResolvedValue(() => (taken.push('drama_config'), true));
    const check = new LoadDataChecker().check(owner());
    await advance(0);
    // The comic answer is in while the common one is still out: nothing is taken yet.
    expect([normal.mock.calls.length, comic.mock.calls.length, taken]).toEqual([1, 1, []]);
    answerNormal(() => (taken.push('common_config'), Promise.resolve(true)));
    expect(await check).toBe(true);
    // The comic configuration was answered first but is taken second: the order is fixed by the
    // checker, not by the network.
    expect(taken).toEqual(['common_config', 'drama_config']);
  });

  it('tries four times, pausing 3 s after each failure, then offers "连接服务器失败"', async () => {
    const check = new LoadDataChecker().check(owner());
    // With pauses of 3 s the tries start at 0, 3, 6 and 9 s. At 11,999 ms the pause after the
    // fourth has 1 ms left, so the dialog is not open yet.
    await advance(4 * LOAD_RETRY_PAUSE_MS - 1);
    expect([normal.mock.calls.length, comic.mock.calls.length, overlay.isOpen(CHECKER_FAIL_TAG)]).toEqual([
      4,
      4,
      false,
    ]);
    // The dialog opens a turn (a fake millisecond) later.
    await advance(2);
    expect(screen.getByText('连接服务器失败')).toBeTruthy();
    expect(testHandle.dialogTags()).toEqual([CHECKER_FAIL_TAG]);

    // "重试" starts four new tries; the second succeeds.
    comic.mockResolvedValueOnce(answered(false)).mockResolvedValue(answered(true));
    await answerNow('连接服务器失败', '重试');
    await advance(LOAD_RETRY_PAUSE_MS);
    expect(await check).toBe(true);
    // Four failed tries before the dialog and two after it, the last of which succeeded.
    expect(comic.mock.calls.length).toBe(6);
  });

  it('ends the app on "退出"', async () => {
    const check = new LoadDataChecker().check(owner());
    // Past all four pauses, plus the extra turn the dialog needs to open; `answerNow` does not
    // wait for it.
    await advance(4 * LOAD_RETRY_PAUSE_MS + 2);
    await answerNow('连接服务器失败', '退出');
    expect(await check).toBe(false);
    expect(testHandle.ended()).toEqual({ code: 0 });
  });

  it('fails without a dialog while the splash page is not active', async () => {
    // This time the common configuration fails. The comic one is still requested on all four
    // tries, as the two requests go out together.
    normal.mockResolvedValue(() => Promise.resolve(false));
    comic.mockResolvedValue(answered(true));
    const check = new LoadDataChecker().check(owner(false));
    await advance(4 * LOAD_RETRY_PAUSE_MS);
    expect(await check).toBe(false);
    expect([comic.mock.calls.length, testHandle.dialogTags()]).toEqual([4, []]);
  });

  it('lets a thrown refresh out without retrying', async () => {
    // The step throws, not the request. A step that gives false is retried; one that throws ends
    // the check after a single try.
    comic.mockResolvedValue(() => {
      throw new SyntaxError('drama_config unreadable');
    });
    await expect(new LoadDataChecker().check(owner())).rejects.toThrow('drama_config unreadable');
    expect(normal.mock.calls.length).toBe(1);
  });
});

describe('LoginChecker', () => {
  it('refreshes the user, then registers with WeChat, and passes whatever they give', async () => {
    const login = vi.spyOn(userManager(), 'autoLogin').mockResolvedValue(false);
    const wx = vi.spyOn(wxApi(), 'init').mockResolvedValue(false);
    expect(await new LoginChecker().check()).toBe(true);
    // Vitest numbers calls across all mocks, so the smaller number is the earlier call. Both mocks
    // answer false and the check passes all the same.
    expect(login.mock.invocationCallOrder[0]!).toBeLessThan(wx.mock.invocationCallOrder[0]!);
  });
});

describe('TeenModelChecker', () => {
  // A time of day on 1 June 2026, local time.
  const at = (h: number, m = 0, s = 0, ms = 0) => new Date(2026, 5, 1, h, m, s, ms).getTime();
  beforeEach(async () => {
    // Timers stay real, because waiting for a dialog with `findByText` needs them.
    vi.useFakeTimers({ toFake: ['Date'] });
    await spUtils().setBool(TEEN_MODEL_KEY, true);
  });

  // Both limits themselves pass: the start is held only from 1 ms after 22:00 until 1 ms before
  // 06:00.
  it.each([
    ['21:59:59.999', at(21, 59, 59, 999)],
    ['22:00:00.000', at(22)],
    ['06:00:00.000', at(6)],
  ])('lets the start go on at %s', async (_name, now) => {
    vi.setSystemTime(now);
    expect(await new TeenModelChecker().check(owner())).toBe(true);
  });

  it('passes at night with teen mode off', async () => {
    vi.setSystemTime(at(23, 30));
    await spUtils().setBool(TEEN_MODEL_KEY, false);
    expect(await new TeenModelChecker().check(owner())).toBe(true);
  });

  it.each([
    ['22:00:00.001', at(22, 0, 0, 1)],
    ['23:30', at(23, 30)],
    ['05:59:59.999', at(5, 59, 59, 999)],
  ])('holds the start at %s until teen mode is off', async (_name, now) => {
    vi.setSystemTime(now);
    const check = new TeenModelChecker().check(owner());
    expect(await screen.findByText('青少年模式')).toBeTruthy();
    let settled = false;
    // Shows whether the check is still pending, which awaiting it could not do without blocking
    // the test.
    void check.then(() => (settled = true));
    // The settings page is pushed (its chunk loaded ahead) and the check waits until it is closed.
    await SettingPage.load();
    // Expects the settings page on the stack and the check still pending, then closes the page;
    // only that closing lets the check look at teen mode again.
    const closeSettings = async () => {
      const settings = nav.stack.peek().find((r) => r.name === '/SettingPage');
      expect(settings).toBeDefined();
      await Promise.resolve();
      expect(settled).toBe(false);
      nav.removeRoute(settings!);
    };
    await answer('青少年模式', '前往关闭');
    await closeSettings();
    // Still on: the dialog comes back.
    expect(await screen.findByText('青少年模式')).toBeTruthy();
    // Turning the mode off does not close the open dialog; the new value counts once the settings
    // page has been opened and closed again.
    await spUtils().setBool(TEEN_MODEL_KEY, false);
    await answer('青少年模式', '前往关闭');
    await closeSettings();
    expect(await check).toBe(true);
  });

  it('ends the app on "退出APP"', async () => {
    vi.setSystemTime(at(23, 30));
    const check = new TeenModelChecker().check(owner());
    await answer('青少年模式', '退出APP');
    expect([await check, testHandle.ended()]).toEqual([false, { code: 0 }]);
  });
});

describe('DataChecker', () => {
  // Every request starts; the answers are taken in order up to the first failure.
  it.each<[string, [boolean, boolean, boolean], boolean, [number, number, number]]>([
    ['all loaded', [true, true, true], true, [1, 1, 1]],
    ['templates failing', [false, true, true], false, [1, 0, 0]],
    ['banners failing', [true, false, true], false, [1, 1, 0]],
    ['costs failing', [true, true, false], false, [1, 1, 1]],
  ])('%s', async (_name, [templates, banners, costs], result, taken) => {
    const ai = vi.spyOn(BlackListManager, 'load').mockResolvedValue(true);
    // The steps are mocks of their own, so that a request made and an answer taken are counted
    // apart.
    const steps = [vi.fn(answered(templates)), vi.fn(answered(banners)), vi.fn(answered(costs))];
    const requests = [
      vi.spyOn(templateManager(), 'request').mockResolvedValue(steps[0]!),
      vi.spyOn(homeBannerManager(), 'request').mockResolvedValue(steps[1]!),
      vi.spyOn(costManager(), 'request').mockResolvedValue(steps[2]!),
    ];
    expect(await new DataChecker().check()).toBe(result);
    // Each request went out once even where an earlier step failed.
    expect(requests.map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    expect(steps.map((s) => s.mock.calls.length)).toEqual(taken);
    expect(ai).toHaveBeenCalledOnce();
  });

  it('asks for templates, banners and costs at once, after the black list', async () => {
    let listed!: () => void;
    // The black list stays unanswered until `listed` is called.
    vi.spyOn(BlackListManager, 'load').mockReturnValue(new Promise<boolean>((r) => (listed = () => r(true))));
    const out = new Set<string>();
    // Notes that the request was made and never answers. If the checker waited for one answer
    // before the next request, only "templates" would be noted.
    const held = (name: string) => () => {
      out.add(name);
      return new Promise<() => boolean>(() => {});
    };
    vi.spyOn(templateManager(), 'request').mockImplementation(held('templates'));
    vi.spyOn(homeBannerManager(), 'request').mockImplementation(held('banners'));
    vi.spyOn(costManager(), 'request').mockImplementation(held('costs'));
    // Not awaited, as the requests never answer and the check cannot finish.
    void new DataChecker().check();
    await Promise.resolve();
    // While the black list is out, none of the three requests has been made.
    expect(out.size).toBe(0);
    listed();
    // A set keeps insertion order, so this also checks the order in which the requests start.
    await vi.waitFor(() => expect([...out]).toEqual(['templates', 'banners', 'costs']));
  });
});
