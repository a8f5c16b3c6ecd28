import { type Controller, type ControllerClass, exitApp, registry, type RouteEntry } from '@studio/kit';
import { LogUtils } from '@studio/base';

/** What a checker needs of the splash controller that runs it. */
export interface CheckerOwner extends Controller {
  /** True while the splash page is the visible top page in the foreground. */
  readonly isResumed: boolean;
  /** The splash page's route; controllers a checker makes live as long as it. */
  readonly route: RouteEntry | null;
}

/**
 * One start-up check; it answers true when start-up may go on.
 *
 * @example
 * class NetworkChecker extends LaunchChecker {
 *   async check() { return PlatformUtils().isNetActive(); }
 * }
 */
export abstract class LaunchChecker {
  abstract check(owner: CheckerOwner): Promise<boolean>;

  /** The `isResumed` flag of the registered controller of `owner`'s class; false when none is. */
  isOwnerActive(owner: CheckerOwner): boolean {
    const registered = registry.findOrNull(owner.constructor as ControllerClass<CheckerOwner>);
    const active = registered?.isResumed ?? false;
    LogUtils.d(`isInForeground = ${active}`);
    return active;
  }
}

/**
 * Ends the app (exit code 0) on the user's choice in a start-up dialog; answers false. Once the
 * owner has closed, the dialog's end was not the user's choice and nothing happens.
 */
export function exitOnChoice(owner: CheckerOwner): false {
  if (!owner.isClosed) exitApp(0);
  return false;
}
