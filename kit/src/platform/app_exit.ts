import { App } from '@capacitor/app';
import { Rx } from '../core/rx.ts';
import { isNative } from './bridge.ts';

/** Set when the app has ended itself; the browser then shows the ended screen. */
export const appEnded = new Rx<{ code: number } | null>(null, 'appEnded');

/** Ends the app: the process on the phone, the ended screen in a browser. */
export function exitApp(code = 0): void {
  appEnded.value = { code };
  if (isNative()) void App.exitApp();
}
