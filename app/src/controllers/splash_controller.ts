import { afterElementPaint, Controller, exitApp, nav, onConnectionsChange, PageLoadError } from '@studio/kit';
import { ActionGuard, CloseControllerMixin, DialogUtil, Refused, RouteLifecycleMixin } from '@studio/base';
import { PRIVACY_TEXT_TIMING, showPrivacyDialog } from '../dialogs/privacy_dialog.tsx';
import { appInit } from '../features/app_init.ts';
import { appRepo } from '../features/checkers/app_repo.ts';
import { CHECKER_FAIL_TAG, showCheckerDialog } from '../features/checkers/checker_dialogs.ts';
import { CheckerSequence } from '../features/checkers/checker_sequence.ts';
import type { CheckerOwner } from '../features/checkers/launch_checker.ts';
import { BuglyChannel } from '../features/methodChannels/bugly_channel.ts';
import { MainPage, prefetchMainPage } from '../page/main/main_route.ts';

// Analytics arrive with the second init stage.
const loadUmeng = () => import('../features/umeng.ts');

/**
 * The start-up: the first-launch consent, the second init stage, then the eight start-up
 * checkers; all passing replaces the splash page by the main page, any failing offers a rerun
 * from the first checker or the exit.
 *
 * @example
 * export const SplashPage = definePage('SplashPage', () => {
 *   useController(() => new SplashController());
 *   return <SplashLayout />;
 * });
 */
export class SplashController
  extends RouteLifecycleMixin(CloseControllerMixin(Controller))
  implements CheckerOwner
{
  readonly sequence = new CheckerSequence();
  /** The checker sequence, one run at a time; `busy` while it runs. */
  readonly checks = new ActionGuard(this);
  /** True while the splash page is the visible top page in the foreground. */
  isResumed = false;
  private checkersAdded: Promise<void> | null = null;

  override onInit(): void {
    void this.start();
  }

  override onResume(): void {
    this.isResumed = true;
  }

  override onPause(): void {
    this.isResumed = false;
  }

  /** The checkers come as a chunk of their own; one that could not be fetched is asked for again. */
  _addChecker(): Promise<void> {
    return (this.checkersAdded ??= import('./splash_checkers.ts').then(
      ({ startupCheckers }) => this.sequence.setData(startupCheckers()),
      (error: unknown) => {
        this.checkersAdded = null;
        throw error;
      },
    ));
  }

  /**
   * Fetches what the start-up needs after the consent: the HTTP stack and the second init stage,
   * the checkers, the main page and its first tab.
   */
  private prefetch(): void {
    appInit().prefetch();
    this._addChecker().catch(() => undefined);
    prefetchMainPage();
  }

  async start(): Promise<void> {
    if (await appRepo().isAgreePrivacy()) {
      this.prefetch();
      await this._afterAgree();
    } else await this.showDialog();
  }

  /** The consent dialog until it answers true; then the consent is stored and start-up goes on. */
  async showDialog(): Promise<void> {
    // Once the consent has been painted, the rest of the start-up is fetched while it is read.
    void afterElementPaint(PRIVACY_TEXT_TIMING).then(() => this.prefetch());
    for (;;) {
      const agreed = await showPrivacyDialog();
      if (this.isClosed) return;
      if (agreed === true) break;
    }
    await appRepo().afterAgree();
    await this._afterAgree();
  }

  async _afterAgree(): Promise<void> {
    if (!(await this.initOnline()) || this.isClosed) return;
    (await loadUmeng()).umeng().activeEvent();
    this.sequence.index = 0;
    await this.check();
  }

  /**
   * The second init stage, with the checkers' chunk; when either cannot be fetched, the network
   * dialog (only "重试", closed by a connection that comes back) and then another try.
   */
  private async initOnline(): Promise<boolean> {
    for (;;) {
      try {
        await Promise.all([appInit().init(), this._addChecker()]);
        return true;
      } catch {
        if (this.isClosed) return false;
      }
      const stop = onConnectionsChange(() => DialogUtil.dismiss(CHECKER_FAIL_TAG, true));
      const retry = await showCheckerDialog('网络连接错误，请检查网络重试', {
        tag: CHECKER_FAIL_TAG,
        title: '提示',
        certainMsg: '重试',
        showCancelBt: false,
      }).finally(stop);
      if (this.isClosed) return false;
      if (retry !== true) {
        exitApp(0);
        return false;
      }
    }
  }

  /** Runs the sequence unless it runs already; a thrown error is reported and counts as a failure. */
  async check(): Promise<void> {
    let passed: boolean | Refused;
    try {
      passed = await this.checks.run(async () => {
        await this._addChecker();
        return this.sequence.check(this);
      });
    } catch (error) {
      BuglyChannel.upload(
        `SplashChecker error=>${String(error)}`,
        error instanceof Error ? error.stack : undefined,
      );
      passed = false;
    }
    if (passed instanceof Refused || this.isClosed) return;
    if (passed) this.enterMain();
    else await this.showFailDialog();
  }

  /** Closes the failure dialog and runs every checker again from the first. */
  async tryRecheck(): Promise<void> {
    if (this.checks.busy.peek()) return;
    DialogUtil.dismiss(CHECKER_FAIL_TAG);
    this.sequence.index = 0;
    await this.check();
  }

  /** Puts the main page in the splash page's place; a page opened above it meanwhile stays. */
  enterMain(): void {
    void loadUmeng().then(({ umeng }) => umeng().eventGuide());
    const entered = this.route ? nav.replaceRoute(this.route, MainPage) : nav.replace(MainPage);
    // Without the main page's chunk there is nothing to go on to: offer the retry.
    entered.catch((error: unknown) => {
      if (error instanceof PageLoadError && !this.isClosed) void this.showFailDialog();
    });
  }

  private async showFailDialog(): Promise<void> {
    const retry = await showCheckerDialog('应用数据初始化失败，是否重试？', {
      tag: CHECKER_FAIL_TAG,
      debounce: true,
      title: '提示',
      certainMsg: '重试',
      cancelMsg: '退出',
    });
    if (this.isClosed) return;
    if (retry === true) await this.tryRecheck();
    else exitApp(0);
  }
}
