import { single, spUtils } from '@studio/base';

export const FIRST_LAUNCH_KEY = 'first_launch';

/**
 * The first-launch privacy consent, kept under "first_launch" (false once agreed).
 *
 * @example
 * if (!(await appRepo().isAgreePrivacy())) await askConsent();
 */
export class AppRepo {
  /** True only when "first_launch" holds false. */
  async isAgreePrivacy(): Promise<boolean> {
    return (await spUtils().getBool(FIRST_LAUNCH_KEY)) === false;
  }

  afterAgree(): Promise<boolean> {
    return spUtils().setBool(FIRST_LAUNCH_KEY, false);
  }
}

export const appRepo = single(() => new AppRepo());
