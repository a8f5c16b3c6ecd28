import { parseIntStrict, PlatformUtils, spUtils } from '@studio/base';
import type { UpdateModel } from '../../models/index.ts';

export const IGNORE_UPDATE_VERSION_KEY = 'IGNORE_UPDATE_VERSION';
export const REQUIRE_PHONE_PERMISSION_KEY = 'REQUIRE_PHONE_PERMISSION';
export const FIRST_PERMISSION_KEY = 'first_permission';

/** The least time between two requests of the phone permission, in ms (3 hours). */
export const PHONE_PERMISSION_PAUSE_MS = 10_800_000;

/** OS releases (whole numbers) on which start-up may ask for the phone permission. */
const ASKING_RELEASES = { min: 7, max: 9 };

/**
 * Preference rules of the start-up permission and update checks. Times are local-clock
 * milliseconds since the epoch.
 *
 * @example
 * if (await AppSettings.canRequirePhonePermission()) await AppSettings.requirePhonePermission();
 */
export const AppSettings = {
  /**
   * The OS release is a whole number from 7 to 9, the last request is at least 3 hours ago, and
   * the first-time grace (`_skipReqPermission`) is over. The checks run in this order: the last
   * one writes a preference.
   */
  async canRequirePhonePermission(): Promise<boolean> {
    await PlatformUtils().init();
    const release = parseIntStrict(PlatformUtils().getDeviceVersion()) ?? 0;
    if (release < ASKING_RELEASES.min || release > ASKING_RELEASES.max) return false;
    const last = (await spUtils().getInt(REQUIRE_PHONE_PERMISSION_KEY)) ?? 0;
    if (Date.now() - last < PHONE_PERMISSION_PAUSE_MS) return false;
    return !(await AppSettings._skipReqPermission());
  },

  /** Notes that the phone permission is being asked for now. */
  requirePhonePermission(): Promise<boolean> {
    return spUtils().setInt(REQUIRE_PHONE_PERMISSION_KEY, Date.now());
  },

  /** True (skip) the first time, which stores now as "first_permission", and for 3 hours after. */
  async _skipReqPermission(): Promise<boolean> {
    const first = await spUtils().getInt(FIRST_PERMISSION_KEY);
    if (first === null) {
      await spUtils().setInt(FIRST_PERMISSION_KEY, Date.now());
      return true;
    }
    return Date.now() - first < PHONE_PERMISSION_PAUSE_MS;
  },

  /** Whether automatic update checks ignore `versionCode`. */
  async isIgnoreUpdateVersion(versionCode: number): Promise<boolean> {
    return (await spUtils().getInt(IGNORE_UPDATE_VERSION_KEY)) === versionCode;
  },

  /** Makes automatic update checks ignore `model`'s version. */
  ignoreVersion(model: UpdateModel): Promise<boolean> {
    return spUtils().setInt(IGNORE_UPDATE_VERSION_KEY, model.versionCode);
  },
};
