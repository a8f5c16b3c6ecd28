import { nav } from '@studio/kit';
import { SettingPage } from '../../page/setting/setting_route.ts';
import { TeenMode } from '../teen_mode.ts';
import { type CheckerOwner, exitOnChoice, LaunchChecker } from './launch_checker.ts';

/**
 * The teen-mode night lock: with teen mode on, strictly after 22:00 or before 06:00 a dialog
 * holds the start; "前往关闭" opens the settings and checks again on their return.
 */
export class TeenModelChecker extends LaunchChecker {
  async check(owner: CheckerOwner): Promise<boolean> {
    for (;;) {
      if (!(await TeenMode.getTeenModel()) || !TeenMode.isBetweenTenPM2SixAM()) return true;
      const toSettings = await TeenMode.showTeenModelDialog();
      if (toSettings !== true) return exitOnChoice(owner);
      try {
        await nav.push(SettingPage);
      } catch {
        // The page could not be loaded (the app has shown its toast): ask again.
      }
      if (owner.isClosed) return false;
    }
  }
}
