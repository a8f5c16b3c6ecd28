import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { isNative } from './bridge.ts';

/*
 * The web implementation that start-up waits for, bundled with the caller: through the plugin
 * proxy a browser would fetch it as a chunk of its own before the first frame.
 */
let preferences: typeof Preferences | undefined;

/** The preferences plugin: the native one, else its web implementation. */
export function preferencesPlugin(): typeof Preferences {
  return (preferences ??= isNative() ? Preferences : new PreferencesWeb());
}
