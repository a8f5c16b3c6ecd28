/*
 * Mounts the splash page with stubbed checkers and follows it to the main page or to one of its
 * dialogs. The sequence is consent, then the second-stage init, then the checkers one after
 * another, then the main page. Each test breaks or holds one of these steps and reads the run
 * counts to see how far the sequence got and where a retry starts. Tests not about consent store
 * it first, since the sequence would otherwise stop at that dialog.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { registry } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { spUtils } from '@studio/base';
import { FIRST_LAUNCH_KEY } from '../features/checkers/app_repo.ts';
import { CHECKER_FAIL_TAG } from '../features/checkers/checker_dialogs.ts';
import { MainPage } from '../page/main/main_route.ts';
import { SplashController } from './splash_controller.ts';
import { CHECKERS, mountSplash, setUpSplash, type SplashTestKit } from './testing/splash_test_kit.tsx';

// Replaces the main page with a bare paragraph, so reaching it needs none of its real content.
vi.mock('../page/main/main_page.tsx', async () => {
  const { definePage } = await import('@studio/kit');
  return { default: definePage('MainPage', () => <p>首页</p>) };
});

const FAIL_TEXT = '应用数据初始化失败，是否重试？';

let kit: SplashTestKit;
beforeEach(async () => {
  kit = await setUpSplash();
});
afterEach(() => kit.done());

async function agreed(): Promise<void> {
  // The flag means "first launch", so false is the state after consent.
  await spUtils().setBool(FIRST_LAUNCH_KEY, false);
}

async function failDialogButton(name: string): Promise<void> {
  // The button is looked up inside the dialog that holds the failure text, so one of the same name
  // elsewhere cannot be clicked.
  const dialog = (await screen.findByText(FAIL_TEXT)).closest('[role="dialog"]') as HTMLElement;
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name })));
}

const onMain = () => waitFor(() => expect(testHandle.routeNames()).toEqual(['/MainPage']));

describe('SplashController', () => {
  it('asks for consent on the first launch, then inits once and runs the checkers into the main page', async () => {
    mountSplash();
    await screen.findByText('个人信息保护指引');
    // Before consent neither the init nor a single checker may have run.
    expect([kit.init.mock.calls.length, kit.runs()]).toEqual([0, CHECKERS.map(() => 0)]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '同意并继续' })));
    await onMain();
    expect(await spUtils().getBool(FIRST_LAUNCH_KEY)).toBe(false);
    expect(kit.init).toHaveBeenCalledOnce();
    expect(kit.runs()).toEqual(CHECKERS.map(() => 1));
    // `invocationCallOrder` comes from one counter shared by all mocks, so rising numbers prove
    // that the checkers were called in list order.
    const order = kit.checks.map((c) => c.mock.invocationCallOrder[0]!);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect([kit.sent('event_active'), kit.sent('event_guide')]).toEqual([1, 1]);
  });

  it('skips the consent once given', async () => {
    await agreed();
    mountSplash();
    await onMain();
    expect(screen.queryByText('个人信息保护指引')).toBeNull();
  });

  it.each(CHECKERS.map((c, i) => [c.name, i] as const))(
    '%s failing: the failure dialog, and "重试" runs every checker again from the first',
    async (_name, failing) => {
      await agreed();
      // Fails once only; the retry then falls back to the kit's usual answer.
      kit.checks[failing]!.mockResolvedValueOnce(false);
      mountSplash();
      await screen.findByText(FAIL_TEXT);
      expect(testHandle.dialogTags()).toEqual([CHECKER_FAIL_TAG]);
      // With `failing` = 2 the counts are 1, 1, 1, 0, 0, 0, 0, 0: nothing runs after the failure.
      expect(kit.runs()).toEqual(CHECKERS.map((_, i) => (i <= failing ? 1 : 0)));
      await failDialogButton('重试');
      await onMain();
      // For the same index the counts are now 2, 2, 2, 1, 1, 1, 1, 1, because the retry starts
      // from the first checker and not from the failed one.
      expect(kit.runs()).toEqual(CHECKERS.map((_, i) => (i <= failing ? 2 : 1)));
      // The event is sent once for the launch, not once for each run.
      expect(kit.sent('event_active')).toBe(1);
    },
  );

  it("offers the retry when the main page's chunk cannot be loaded, and the retry goes on", async () => {
    await agreed();
    // `loaded` has to read null, or an already loaded page would make the rejected `load`
    // irrelevant. Only the first `load` rejects; the next one reaches the real method.
    const spies = [
      vi.spyOn(MainPage, 'loaded', 'get').mockReturnValue(null),
      vi.spyOn(MainPage, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch')),
    ];
    // `MainPage` is shared by the tests here, so the spies are removed even when an assertion
    // fails.
    onTestFinished(() => spies.forEach((spy) => spy.mockRestore()));
    mountSplash();
    await screen.findByText(FAIL_TEXT);
    expect(testHandle.routeNames()).toEqual(['/SplashPage']);
    await failDialogButton('重试');
    await onMain();
  });

  it('holds at the network dialog when the second stage cannot be fetched, and "重试" goes on', async () => {
    await agreed();
    kit.init.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    mountSplash();
    const text = await screen.findByText('网络连接错误，请检查网络重试');
    // The init comes before the checkers, so its failure leaves all counts at zero.
    expect(kit.runs()).toEqual(CHECKERS.map(() => 0));
    const dialog = text.closest('[role="dialog"]') as HTMLElement;
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '重试' })));
    await onMain();
    // Two init calls but one run of each checker: the retry repeats the init, and the sequence
    // starts only after it succeeds.
    expect([kit.init.mock.calls.length, kit.runs()]).toEqual([2, CHECKERS.map(() => 1)]);
  });

  it('reports a thrown error, counts it as a failure, and "退出" ends the app', async () => {
    await agreed();
    kit.checks[4]!.mockRejectedValueOnce(new TypeError('val unreadable'));
    mountSplash();
    await screen.findByText(FAIL_TEXT);
    // Only the first line of each report is compared; what follows the line break is ignored.
    expect(kit.reports().map((m) => m.split('\n')[0])).toEqual([
      'SplashChecker error=>TypeError: val unreadable',
    ]);
    // The error came from index 4, so the last three checkers, 5 to 7, never started.
    expect(kit.runs().slice(5)).toEqual([0, 0, 0]);
    await failDialogButton('退出');
    expect(testHandle.ended()).toEqual({ code: 0 });
  });

  it('shows the failure dialog again after a quick retry instead of ending the app', async () => {
    await agreed();
    // The first run and the first retry both fail at the last checker; the second retry passes.
    kit.checks[7]!.mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    mountSplash();
    // Retrying at once fails again within the overlay's repeat guard.
    await failDialogButton('重试');
    // Waits for the second run before looking for the text, which could otherwise be found in the
    // dialog of the first failure.
    await waitFor(() => expect(kit.runs()[7]).toBe(2));
    await screen.findByText(FAIL_TEXT);
    expect(testHandle.ended()).toBeNull();
    await failDialogButton('重试');
    await onMain();
  });

  it('runs the sequence once at a time', async () => {
    await agreed();
    // The promise executor runs at once, so `release` is set before the page is mounted, which the
    // `!` tells the type checker.
    let release!: (ok: boolean) => void;
    kit.checks[0]!.mockReturnValueOnce(new Promise((r) => (release = r)));
    mountSplash();
    await waitFor(() => expect(kit.runs()[0]).toBe(1));
    const c = registry.find(SplashController);
    // Each call is raced against a resolved promise, so the test goes on even if a call stays
    // pending until the held checker is released.
    await Promise.all([c.check(), c.tryRecheck()].map((p) => Promise.race([p, Promise.resolve()])));
    expect(kit.runs()[0]).toBe(1);
    release(true);
    await onMain();
    expect(kit.runs()).toEqual(CHECKERS.map(() => 1));
  });

  it('is resumed while the splash page is in the foreground', async () => {
    await agreed();
    // A checker that never answers keeps the splash page on top for the whole test.
    kit.checks[0]!.mockReturnValueOnce(new Promise(() => {}));
    mountSplash();
    // The controller comes with its own chunk, right after the first frame.
    const c = await waitFor(() => registry.find(SplashController));
    await waitFor(() => expect(c.isResumed).toBe(true));
    act(() => testHandle.lifecycle.set('inactive'));
    expect(c.isResumed).toBe(false);
    act(() => testHandle.lifecycle.set('resumed'));
    expect(c.isResumed).toBe(true);
  });
});
