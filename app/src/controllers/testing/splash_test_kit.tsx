// Shared set-up of the splash tests: fresh preferences, the route and lifecycle wiring of the
// root view, the second init stage and the eight checkers scripted to pass.
import { type MockInstance, vi } from 'vitest';
import { render } from '@testing-library/react';
import { NavigatorView, OverlayHost, registry, setWebChannelHandler } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { GlobalController, resetSingles, spUtils } from '@studio/base';
import { appInit } from '../../features/app_init.ts';
import { AppUpdateChecker } from '../../features/checkers/app_update_checker.ts';
import { DataChecker } from '../../features/checkers/data_checker.ts';
import { LoadDataChecker } from '../../features/checkers/load_data_checker.ts';
import { LoginChecker } from '../../features/checkers/login_checker.ts';
import { NetStateChecker } from '../../features/checkers/net_state_checker.ts';
import { PermissionChecker } from '../../features/checkers/permission_checker.ts';
import { TeenModelChecker } from '../../features/checkers/teen_model_checker.ts';
import { TimeSyncChecker } from '../../features/checkers/time_sync_checker.ts';
import { BUGLY_CHANNEL } from '../../features/methodChannels/channel_names.ts';
import { buglyStandIn } from '../../features/methodChannels/channel_stand_ins.ts';
import { SplashPage } from '../../page/splash/splash_page.tsx';

/** The start-up checkers in their order. */
export const CHECKERS = [
  PermissionChecker,
  NetStateChecker,
  TimeSyncChecker,
  AppUpdateChecker,
  LoadDataChecker,
  LoginChecker,
  TeenModelChecker,
  DataChecker,
] as const;

export interface SplashTestKit {
  /** Each checker's `check`, in order; all pass unless a test says otherwise. */
  checks: MockInstance<() => Promise<boolean>>[];
  /** The second init stage. */
  init: MockInstance<() => Promise<boolean>>;
  /** How often each checker ran, in order. */
  runs(): number[];
  /** How often the analytics event `eventId` was sent. */
  sent(eventId: string): number;
  /** The messages sent to the crash channel. */
  reports(): string[];
  done(): void;
}

export async function setUpSplash(): Promise<SplashTestKit> {
  resetSingles();
  localStorage.clear();
  await spUtils().perInit();
  setWebChannelHandler(BUGLY_CHANNEL, buglyStandIn);
  registry.put(GlobalController.get(), { permanent: true });
  const checks = CHECKERS.map((c) =>
    vi.spyOn(c.prototype, 'check').mockResolvedValue(true),
  ) as unknown as MockInstance<() => Promise<boolean>>[];
  const init = vi.spyOn(appInit(), 'init').mockResolvedValue(true);
  return {
    checks,
    init,
    runs: () => checks.map((c) => c.mock.calls.length),
    sent: (eventId) => testHandle.analytics.events.filter((e) => e.eventId === eventId).length,
    reports: () =>
      testHandle.native
        .calls()
        .filter((c) => c.channel === BUGLY_CHANNEL && c.method === 'upload')
        .map((c) => (c.args as { message: string }).message),
    done() {
      vi.restoreAllMocks();
    },
  };
}

/** The root view with the splash page as home. */
export function mountSplash(): void {
  render(
    <OverlayHost>
      <NavigatorView home={SplashPage} />
    </OverlayHost>,
  );
}
