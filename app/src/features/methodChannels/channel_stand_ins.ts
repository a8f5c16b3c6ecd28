import { isNative, setWebChannelHandler } from '@studio/kit';
import {
  BUGLY_CHANNEL,
  GRAVITY_CHANNEL,
  MEDIA_CHANNEL,
  NATIVE_CHANNEL,
  NET_DIAG_CHANNEL,
} from './channel_names.ts';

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

/**
 * A browser resolves no names for script, and reaches another origin only where that origin
 * allows it: a lookup says so, a request goes through the browser's fetch.
 */
export async function netDiagStandIn(method: string, args: unknown): Promise<unknown> {
  const url = (args as { url?: unknown; host?: unknown } | null)?.url;
  if (method === 'lookUp') throw new Error('浏览器中无法解析域名');
  if (method !== 'get' || typeof url !== 'string') return unknown(NET_DIAG_CHANNEL, method);
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit' });
  } catch (error) {
    throw new Error(`浏览器无法访问该地址（跨域限制或网络错误）: ${String(error)}`);
  }
  const data = await response.text();
  return { status: response.status, data: data === '' ? null : data };
}

let installed = false;

/** Without a native side, answers the app's channels with stand-ins. */
export function installAppChannelStandIns(): void {
  if (installed || isNative()) return;
  installed = true;
  setWebChannelHandler(BUGLY_CHANNEL, buglyStandIn);
  setWebChannelHandler(GRAVITY_CHANNEL, gravityStandIn);
  setWebChannelHandler(NATIVE_CHANNEL, nativeStandIn);
  setWebChannelHandler(MEDIA_CHANNEL, mediaStandIn);
  setWebChannelHandler(NET_DIAG_CHANNEL, netDiagStandIn);
}
