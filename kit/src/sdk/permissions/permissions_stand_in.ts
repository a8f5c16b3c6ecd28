import { WebPlugin } from '@capacitor/core';
import { StandInCalls } from '../analytics/stand_in_calls.ts';
import type { AppPermission, PermissionStatus, PermissionsPlugin } from './permissions_sdk.ts';

/**
 * The permissions plug-in where there is no native side: a state per permission, "denied" at
 * first. A request answers what `answerRequest` set for that permission ("granted" unless set)
 * and keeps it as the new state. `calls` records every call and can make one fail or hang.
 *
 * @example
 * testHandle.permissions.set('storage', 'granted');
 * testHandle.permissions.answerRequest('photos', 'permanentlyDenied');
 */
export class PermissionsStandIn extends WebPlugin implements PermissionsPlugin {
  readonly calls = new StandInCalls();
  private readonly states = new Map<AppPermission, PermissionStatus>();
  private readonly answers = new Map<AppPermission, PermissionStatus>();

  set(permission: AppPermission, status: PermissionStatus): void {
    this.states.set(permission, status);
  }

  stateOf(permission: AppPermission): PermissionStatus {
    return this.states.get(permission) ?? 'denied';
  }

  /** What the next requests of `permission` answer. */
  answerRequest(permission: AppPermission, status: PermissionStatus): void {
    this.answers.set(permission, status);
  }

  /** The permissions requested (prompted for), oldest first. */
  get requested(): AppPermission[] {
    return this.calls.argsOf('request').map((a) => (a as { permission: AppPermission }).permission);
  }

  /** How often the system settings were opened. */
  get settingsOpened(): number {
    return this.calls.argsOf('openAppSettings').length;
  }

  check(options: { permission: AppPermission }): Promise<{ status: PermissionStatus }> {
    return this.calls.run('check', options, () => ({ status: this.stateOf(options.permission) }));
  }

  request(options: { permission: AppPermission }): Promise<{ status: PermissionStatus }> {
    return this.calls.run('request', options, () => {
      const current = this.stateOf(options.permission);
      // Nothing is prompted for a state that only the settings can change.
      if (current === 'granted' || current === 'permanentlyDenied' || current === 'restricted')
        return { status: current };
      const status = this.answers.get(options.permission) ?? 'granted';
      this.states.set(options.permission, status);
      return { status };
    });
  }

  openAppSettings(): Promise<{ opened: boolean }> {
    return this.calls.run('openAppSettings', null, () => ({ opened: true }));
  }

  reset(): void {
    this.calls.reset();
    this.states.clear();
    this.answers.clear();
  }
}

export const permissionsStandIn = new PermissionsStandIn();
