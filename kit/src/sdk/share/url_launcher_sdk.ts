import { registerPlugin } from '@capacitor/core';
import { isNative } from '../../platform/bridge.ts';
import { urlLauncherStandIn } from './url_launcher_stand_in.ts';

/**
 * Opens links in other apps (app stores, for example). On Android 11 and later the schemes must
 * be listed under the manifest's `<queries>` for `canOpenUrl` to see them.
 *
 * @example
 * if (await urlLauncher().canOpenUrl(link)) await urlLauncher().openUrl(link);
 */
export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  /** True when the system opened the link. */
  openUrl(url: string): Promise<boolean>;
}

/** The phone's app-launcher plug-in, as registered by the platform. */
interface NativeLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

class NativeLauncher implements UrlLauncher {
  constructor(private readonly plugin: NativeLauncherPlugin) {}

  async canOpenUrl(url: string): Promise<boolean> {
    return (await this.plugin.canOpenUrl({ url })).value;
  }

  async openUrl(url: string): Promise<boolean> {
    return (await this.plugin.openUrl({ url })).completed;
  }
}

let instance: UrlLauncher | null = null;

/** The launcher: the platform's on the phone, the stand-in elsewhere; made on first use. */
export function urlLauncher(): UrlLauncher {
  return (instance ??= isNative()
    ? new NativeLauncher(registerPlugin<NativeLauncherPlugin>('AppLauncher'))
    : urlLauncherStandIn);
}
