import { registerPlugin } from '@capacitor/core';
import { permissionsStandIn } from './permissions_stand_in.ts';

/** The runtime permissions the app asks for (Android's groups; other platforms map their own). */
export type AppPermission = 'phone' | 'storage' | 'photos' | 'videos' | 'camera' | 'requestInstallPackages';

/**
 * A permission's state. "denied" may be asked again; "permanentlyDenied" only changes in the
 * system settings; "restricted" and "limited" are the iOS forms.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/**
 * The app's own permissions plug-in.
 *
 * @example
 * const { status } = await permissionsSdk().check({ permission: 'camera' });
 * if (status !== 'granted') await permissionsSdk().request({ permission: 'camera' });
 */
export interface PermissionsPlugin {
  /** The current state, without prompting. */
  check(options: { permission: AppPermission }): Promise<{ status: PermissionStatus }>;
  /** Shows the system prompt when the state allows one; answers the state afterwards. */
  request(options: { permission: AppPermission }): Promise<{ status: PermissionStatus }>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<{ opened: boolean }>;
}

let instance: PermissionsPlugin | null = null;

/** The permissions plug-in, made on first use. */
export function permissionsSdk(): PermissionsPlugin {
  return (instance ??= registerPlugin<PermissionsPlugin>('Permissions', { web: permissionsStandIn }));
}
