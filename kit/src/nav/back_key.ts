import { App } from '@capacitor/app';
import type { Navigator } from './navigator.ts';
import type { Overlay } from '../overlay/overlay.ts';
import { appEnded, exitApp } from '../platform/app_exit.ts';
import { isNative } from '../platform/bridge.ts';

/**
 * One press of the back key: the top dialog (closed unless it blocks the key), then the top
 * page's own handler, then a pop; on the root page the phone leaves the app and a browser
 * does nothing. Gives what it did.
 */
export function pressBack(nav: Navigator, overlay: Overlay): 'dialog' | 'blocked' | 'page' | 'pop' | 'root' {
  if (appEnded.peek()) return 'root';
  const dialog = overlay.topVisible();
  if (dialog) {
    if (!dialog.backDismiss) return 'blocked';
    dialog.close(undefined);
    return 'dialog';
  }
  const top = nav.current;
  if (top?.handleBack()) return 'page';
  if (nav.pop()) return 'pop';
  if (isNative()) exitApp(0);
  return 'root';
}

/**
 * Feeds the back key from the platform: the phone's back button, and in a browser the history's
 * back button and Escape. A guard history entry keeps the browser on the app's page.
 */
export function startBackKeySources(nav: Navigator, overlay: Overlay): () => void {
  const press = () => void pressBack(nav, overlay);
  if (isNative()) {
    const handle = App.addListener('backButton', press);
    return () => void handle.then((h) => h.remove());
  }
  const guard = { kitGuard: true };
  if (!(history.state as { kitGuard?: boolean } | null)?.kitGuard) history.pushState(guard, '');
  const onPop = () => {
    history.pushState(guard, '');
    press();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.defaultPrevented) press();
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}
