import { media } from './media_services.ts';

/** A download answered with a status outside 200 to 299. */
export class MediaStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`GET ${url} answered ${status}`);
    this.name = 'MediaStatusError';
  }
}

/** The content-delivery "Referer", a build setting; absent when the build sets none. */
export function cdnReferer(): string | null {
  const value = (import.meta.env.VITE_CDN_REFERER as string | undefined) ?? '';
  return value.trim() === '' ? null : value;
}

/** The headers of a media request: the content-delivery "Referer" when asked for and set. */
export function mediaHeaders(withReferer: boolean): Record<string, string> {
  const referer = withReferer ? cdnReferer() : null;
  return referer ? { Referer: referer } : {};
}

/**
 * The body of a GET of an http(s) address. Rejects on a transport error, another scheme, or a
 * status outside 200 to 299. (A browser drops "Referer"; the phone's native HTTP sends it.)
 *
 * @example
 * const bytes = await fetchMediaBytes('https://cdn.example.com/a.jpg', true);
 */
export async function fetchMediaBytes(url: string, withReferer: boolean): Promise<Uint8Array> {
  const protocol = new URL(url).protocol;
  if (protocol !== 'http:' && protocol !== 'https:') throw new Error(`not a web address: ${url}`);
  const response = await media().fetch(url, { headers: mediaHeaders(withReferer) });
  if (response.status < 200 || response.status > 299) {
    void response.body?.cancel().catch(() => {});
    throw new MediaStatusError(url, response.status);
  }
  return new Uint8Array(await response.arrayBuffer());
}
