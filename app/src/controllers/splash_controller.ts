import { Controller, exitApp, nav, PageLoadError } from '@studio/kit';
import { ActionGuard, CloseControllerMixin, DialogUtil, Refused, RouteLifecycleMixin } from '@studio/base';
import { showPrivacyDialog } from '../dialogs/privacy_dialog.tsx';
import { appInit } from '../features/app_init.ts';
import { AppUpdateChecker } from '../features/checkers/app_update_checker.ts';
import { appRepo } from '../features/checkers/app_repo.ts';
import { CHECKER_FAIL_TAG, showCheckerDialog } from '../features/checkers/checker_dialogs.ts';
import { CheckerSequence } from '../features/checkers/checker_sequence.ts';
import { DataChecker } from '../features/checkers/data_checker.ts';
import type { CheckerOwner } from '../features/checkers/launch_checker.ts';
import { LoadDataChecker } from '../features/checkers/load_data_checker.ts';
import { LoginChecker } from '../features/checkers/login_checker.ts';
import { NetStateChecker } from '../features/checkers/net_state_checker.ts';
import { PermissionChecker } from '../features/checkers/permission_checker.ts';
import { TeenModelChecker } from '../features/checkers/teen_model_checker.ts';
import { TimeSyncChecker } from '../features/checkers/time_sync_checker.ts';
import { BuglyChannel } from '../features/methodChannels/bugly_channel.ts';
import { umeng } from '../features/umeng.ts';
import { MainPage } from '../page/main/main_route.ts';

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

  override onInit(): void {
    this._addChecker();
    void this.start();
  }

  override onResume(): void {
    this.isResumed = true;
  }

  override onPause(): void {
    this.isResumed = false;
  }

  _addChecker(): void {
    this.sequence.setData([
      new PermissionChecker(),
      new NetStateChecker(),
      new TimeSyncChecker(),
      new AppUpdateChecker(),
      new LoadDataChecker(),
      new LoginChecker(),
      new TeenModelChecker(),
      new DataChecker(),
    ]);
  }

  async start(): Promise<void> {
    if (await appRepo().isAgreePrivacy()) await this._afterAgree();
    else await this.showDialog();
  }

  /** The consent dialog until it answers true; then the consent is stored and start-up goes on. */
  async showDialog(): Promise<void> {
    for (;;) {
      const agreed = await showPrivacyDialog();
      if (this.isClosed) return;
      if (agreed === true) break;
    }
    await appRepo().afterAgree();
    await this._afterAgree();
  }

  async _afterAgree(): Promise<void> {
    await appInit().init();
    if (this.isClosed) return;
    umeng().activeEvent();
    this.sequence.index = 0;
    await this.check();
  }

  /** Runs the sequence unless it runs already; a thrown error is reported and counts as a failure. */
  async check(): Promise<void> {
    let passed: boolean | Refused;
    try {
      passed = await this.checks.run(() => this.sequence.check(this));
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
    umeng().eventGuide();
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
