import { App } from '@capacitor/app';
import type { AppLifecycle } from './lifecycle.ts';
import { isNative } from '../platform/bridge.ts';

/** Feeds `lifecycle` from Capacitor's app state on the phone, the page's visibility in a browser. */
export function startLifecycleSource(lifecycle: AppLifecycle): () => void {
  const follow = (active: boolean) => (active ? lifecycle.foreground() : lifecycle.background());
  if (isNative()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => follow(isActive));
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () => follow(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
