import { App } from '@capacitor/app';
import { Rx } from '../core/rx.ts';
import { isNative } from './bridge.ts';

/** Set when the app has ended itself; the browser then shows the ended screen. */
export const appEnded = new Rx<{ code: number } | null>(null, 'appEnded');

const endings: (() => void)[] = [];

/** Runs `fn` when the app ends itself (the browser has no process to end). */
export function onAppEnd(fn: () => void): void {
  endings.push(fn);
}

/** Ends the app: the process on the phone; in a browser, every page and dialog, then the ended screen. */
export function exitApp(code = 0): void {
  if (isNative()) {
    void App.exitApp();
    return;
  }
  for (const fn of endings) fn();
  appEnded.value = { code };
}
