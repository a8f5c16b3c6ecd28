import { registry } from '@studio/kit';
import { UpdateController } from '../app_update.ts';
import { type CheckerOwner, LaunchChecker } from './launch_checker.ts';

/**
 * The automatic update check. A needed update gives false while the splash page is not active,
 * else it is recorded (`UpdateController.appUpdate`) and start-up goes on; anything else goes on.
 */
export class AppUpdateChecker extends LaunchChecker {
  async check(owner: CheckerOwner): Promise<boolean> {
    const update = owner.route
      ? owner.route.scope.obtain('AppUpdateChecker', () => new UpdateController())
      : registry.put(new UpdateController());
    if (!(await update.checkVersion()) || !(await update.needUpdate())) return true;
    if (!this.isOwnerActive(owner)) return false;
    return update.appUpdate();
  }
}
