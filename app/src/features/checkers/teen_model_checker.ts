import type { PageDef } from '@studio/kit';
import { nav } from '@studio/kit';
import { TeenUtils } from '../teen_utils.tsx';
import { type CheckerOwner, exitOnChoice, LaunchChecker } from './launch_checker.ts';

const settingPages = import.meta.glob<{ SettingPage?: PageDef }>('../../page/*/setting_page.tsx');

/** Pushes the settings page and completes when it is closed; at once while the app has none. */
async function openSettingPage(): Promise<void> {
  const load = Object.values(settingPages)[0];
  const page = load ? (await load()).SettingPage : undefined;
  if (page) await nav.push(page);
}

/**
 * The teen-mode night lock: with teen mode on, strictly after 22:00 or before 06:00 a dialog
 * holds the start; "前往关闭" opens the settings and checks again on their return.
 */
export class TeenModelChecker extends LaunchChecker {
  async check(owner: CheckerOwner): Promise<boolean> {
    for (;;) {
      if (!(await TeenUtils.getTeenModel()) || !TeenUtils.isBetweenTenPM2SixAM()) return true;
      const toSettings = await TeenUtils.showTeenModelDialog();
      if (toSettings !== true) return exitOnChoice(owner);
      await openSettingPage();
      if (owner.isClosed) return false;
    }
  }
}
