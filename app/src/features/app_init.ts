import { lockPortrait } from '@studio/kit';
import { baseInit, single } from '@studio/base';
import { urlManager } from '../net/url_enum.ts';
import { BuglyChannel } from './methodChannels/bugly_channel.ts';
import { NativeChannel } from './methodChannels/native_channel.ts';

const loadSecondStage = () =>
  Promise.all([import('./umeng.ts'), import('./user_manager.ts'), import('../models/commerce_hooks.ts')]);

/** The app's two start-up stages: before the first frame, and once after the privacy consent. */
export class AppInit {
  initialized = false;
  private running: Promise<boolean> | null = null;
  private startFetch: () => void = () => undefined;

  lockScreen(): Promise<void> {
    return lockPortrait();
  }

  /**
   * Before the first frame; false when the native side refused (preferences stay closed). The
   * HTTP stack's and the second stage's chunks wait for `prefetch`, so that what the first screen
   * draws arrives first.
   */
  async preInit(): Promise<boolean> {
    await this.lockScreen();
    const wanted = new Promise<void>((resolve) => (this.startFetch = resolve));
    if (!(await baseInit().preInit(wanted))) return false;
    wanted.then(loadSecondStage).catch(() => undefined);
    return urlManager().init();
  }

  /**
   * Starts fetching the HTTP stack and the second stage, so that a connection lost before the
   * consent is answered does not stop the start-up; `init` starts it too.
   */
  prefetch(): void {
    this.startFetch();
  }

  /** Once per run, after the consent; a second call (even while the first runs) does nothing. */
  init(): Promise<boolean> {
    if (this.initialized) return Promise.resolve(true);
    // A run that threw may be tried again.
    return (this.running ??= this.runInit().catch((error: unknown) => {
      this.running = null;
      throw error;
    }));
  }

  // The second stage's services come after the first frame, as chunks of their own.
  private async runInit(): Promise<boolean> {
    this.prefetch();
    const [{ umeng }, { userManager }, { installCommerceHooks }] = await loadSecondStage();
    await BuglyChannel.init();
    await NativeChannel.afterAgreePrivacy();
    await umeng().init();
    installCommerceHooks({ reportPayChannelError: (text) => umeng().error(text) });
    const result = await baseInit().init();
    await userManager().init();
    this.initialized = true;
    return result;
  }
}

export const appInit = single(() => new AppInit());
