import { isNative, setWebChannelHandler } from '@studio/kit';
import {
  BUGLY_CHANNEL,
  GRAVITY_CHANNEL,
  MEDIA_CHANNEL,
  NATIVE_CHANNEL,
  NET_DIAG_CHANNEL,
} from './channel_names.ts';
import { noSuchMethod } from './no_such_method.ts';

/** Crash reports stay in the bridge's call log. */
export function buglyStandIn(method: string): unknown {
  if (method === 'buglyInit' || method === 'upload') return null;
  return noSuchMethod(BUGLY_CHANNEL, method);
}

/** User-analytics calls stay in the bridge's call log. */
export function gravityStandIn(method: string): unknown {
  if (method === 'login' || method === 'logout' || method === 'track') return null;
  return noSuchMethod(GRAVITY_CHANNEL, method);
}

/** A browser has no anonymous device identifier. */
export function nativeStandIn(method: string): unknown {
  if (method === 'afterAgreePrivacy') return true;
  if (method === 'getOAID') return '';
  return noSuchMethod(NATIVE_CHANNEL, method);
}

let installed = false;

/** Without a native side, answers the app's channels with stand-ins. */
export function installAppChannelStandIns(): void {
  if (installed || isNative()) return;
  installed = true;
  setWebChannelHandler(BUGLY_CHANNEL, buglyStandIn);
  setWebChannelHandler(GRAVITY_CHANNEL, gravityStandIn);
  setWebChannelHandler(NATIVE_CHANNEL, nativeStandIn);
  // The stand-ins that do input and output load on their first call, not with the entry.
  const io = () => import('./io_stand_ins.ts');
  setWebChannelHandler(MEDIA_CHANNEL, async (method, args) => (await io()).mediaStandIn(method, args));
  setWebChannelHandler(NET_DIAG_CHANNEL, async (method, args) => (await io()).netDiagStandIn(method, args));
}
