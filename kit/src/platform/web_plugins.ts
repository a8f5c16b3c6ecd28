import { Device } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { isNative } from './bridge.ts';

/*
 * The web implementations that start-up waits for, bundled with the caller: through the plugin
 * proxies a browser would fetch each of them as a chunk of its own, one after the other, before
 * the first frame.
 */
let preferences: typeof Preferences | undefined;
let device: typeof Device | undefined;

/** The preferences plugin: the native one, else its web implementation. */
export function preferencesPlugin(): typeof Preferences {
  return (preferences ??= isNative() ? Preferences : new PreferencesWeb());
}

/** The device plugin: the native one, else its web implementation. */
export function devicePlugin(): typeof Device {
  return (device ??= isNative() ? Device : new DeviceWeb());
}
