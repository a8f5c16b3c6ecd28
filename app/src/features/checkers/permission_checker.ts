/*
 * Start-up goes on unless the user leaves for the settings. The request runs only after the grant
 * and the app's own condition have been checked, and its status decides whether the settings
 * dialog follows.
 */
import { LogUtils } from '@studio/base';
import { permissionsSdk } from '../device_sdks.ts';
import { PermissionExt, PermissionUtils } from '../permission_ext.ts';
import { AppSettings } from './app_settings.ts';
import { LaunchChecker } from './launch_checker.ts';

/**
 * The phone-state permission, asked for only where `AppSettings.canRequirePhonePermission`
 * allows. False only when the user, denied for good, chooses "前往" (the settings open).
 */
export class PermissionChecker extends LaunchChecker {
  async check(): Promise<boolean> {
    if (await isPhoneGranted()) return true;
    if (!(await AppSettings.canRequirePhonePermission())) return true;
    await AppSettings.requirePhonePermission();
    const status = await PermissionExt.requestExt('phone', { onPermanentlyDeniedCallback: () => {} });
    if (status !== 'permanentlyDenied') return true;
    // Stays false unless `certainCallback` runs, so a dialog ended otherwise still gives true.
    let toSettings = false;
    await PermissionUtils.openSettingPage(['phone'], { certainCallback: () => (toSettings = true) });
    return !toSettings;
  }
}

/**
 * A read that throws counts as not granted, so `check` carries on instead of rejecting.
 */
async function isPhoneGranted(): Promise<boolean> {
  try {
    return (await permissionsSdk().check({ permission: 'phone' })).status === 'granted';
  } catch (error) {
    LogUtils.e(`permission phone not read: ${String(error)}`);
    return false;
  }
}
