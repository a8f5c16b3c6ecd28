import { MEDIA_CHANNEL, NET_DIAG_CHANNEL } from './channel_names.ts';
import { noSuchMethod } from './no_such_method.ts';

/** Puts the file into the gallery stand-in (a browser download unless switched off). */
export async function mediaStandIn(method: string, args: unknown): Promise<unknown> {
  if (method !== 'saveFromFile') return noSuchMethod(MEDIA_CHANNEL, method);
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
  if (method !== 'get' || typeof url !== 'string') return noSuchMethod(NET_DIAG_CHANNEL, method);
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit' });
  } catch (error) {
    throw new Error(`浏览器无法访问该地址（跨域限制或网络错误）: ${String(error)}`);
  }
  const data = await response.text();
  return { status: response.status, data: data === '' ? null : data };
}
