import { StandInCalls } from '../analytics/stand_in_calls.ts';
import type { UrlLauncher } from './url_launcher_sdk.ts';

/**
 * The launcher where there are no other apps: a link can be opened when it starts with one of
 * `openable` (empty at first, so nothing opens); opening answers `openAnswer`. Records every call.
 *
 * @example
 * testHandle.launcher.openable = ['mimarket:'];
 * expect(testHandle.launcher.opened).toEqual(['mimarket://details?id=com.example']);
 */
export class UrlLauncherStandIn implements UrlLauncher {
  readonly calls = new StandInCalls();
  openable: string[] = [];
  openAnswer = true;

  /** The links opened, oldest first. */
  get opened(): string[] {
    return this.calls.argsOf('openUrl') as string[];
  }

  canOpenUrl(url: string): Promise<boolean> {
    return this.calls.run('canOpenUrl', url, () => this.openable.some((prefix) => url.startsWith(prefix)));
  }

  openUrl(url: string): Promise<boolean> {
    return this.calls.run('openUrl', url, () => this.openAnswer);
  }

  reset(): void {
    this.calls.reset();
    this.openable = [];
    this.openAnswer = true;
  }
}

export const urlLauncherStandIn = new UrlLauncherStandIn();
