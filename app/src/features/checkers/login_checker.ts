import { wxApi } from '@studio/base';
import { userManager } from '../user_manager.ts';
import { LaunchChecker } from './launch_checker.ts';

/** Refreshes the signed-in user, then registers with WeChat; always true. */
export class LoginChecker extends LaunchChecker {
  async check(): Promise<boolean> {
    await userManager().autoLogin();
    await wxApi().init();
    return true;
  }
}
