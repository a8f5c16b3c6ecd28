import { isNative, setWebChannelHandler } from '@studio/kit';
import { BUGLY_CHANNEL } from './bugly_channel.ts';
import { GRAVITY_CHANNEL } from './gravity_channel.ts';
import { MEDIA_CHANNEL } from './media_channel.ts';
import { NATIVE_CHANNEL } from './native_channel.ts';

function unknown(channel: string, method: string): never {
  throw new Error(`${channel} has no method ${method}`);
}

/** Crash reports stay in the bridge's call log. */
export function buglyStandIn(method: string): unknown {
  if (method === 'buglyInit' || method === 'upload') return null;
  return unknown(BUGLY_CHANNEL, method);
}

/** User-analytics calls stay in the bridge's call log. */
export function gravityStandIn(method: string): unknown {
  if (method === 'login' || method === 'logout' || method === 'track') return null;
  return unknown(GRAVITY_CHANNEL, method);
}

/** A browser has no anonymous device identifier. */
export function nativeStandIn(method: string): unknown {
  if (method === 'afterAgreePrivacy') return true;
  if (method === 'getOAID') return '';
  return unknown(NATIVE_CHANNEL, method);
}

/** Puts the file into the gallery stand-in (a browser download unless switched off). */
export async function mediaStandIn(method: string, args: unknown): Promise<unknown> {
  if (method !== 'saveFromFile') return unknown(MEDIA_CHANNEL, method);
  const { data, name, mimeType, suffix } = args as Record<string, unknown>;
  if (
    typeof data !== 'string' ||
    typeof name !== 'string' ||
    typeof mimeType !== 'string' ||
    typeof suffix !== 'string'
  )
    throw new Error('saveFromFile needs data, name, mimeType and suffix texts');
  // The file services and the gallery are not part of the first load.
  const [{ media }, { galleryStandIn }] = await Promise.all([
    import('../media_services.ts'),
    import('../device_sdks.ts'),
  ]);
  const bytes = await media().files.read(data);
  return galleryStandIn.save({ name, mimeType, suffix, bytes });
}

let installed = false;

/** Without a native side, answers the app's four channels with stand-ins. */
export function installAppChannelStandIns(): void {
  if (installed || isNative()) return;
  installed = true;
  setWebChannelHandler(BUGLY_CHANNEL, buglyStandIn);
  setWebChannelHandler(GRAVITY_CHANNEL, gravityStandIn);
  setWebChannelHandler(NATIVE_CHANNEL, nativeStandIn);
  setWebChannelHandler(MEDIA_CHANNEL, mediaStandIn);
}
