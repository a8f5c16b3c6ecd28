import type { AxiosHeaders, InternalAxiosRequestConfig } from 'axios';
import { DeviceChannel, FALLBACK_USER_AGENT } from '../platform/channel/device_channel.ts';
import { PlatformUtils } from '../platform/platform_brige.ts';

/**
 * Adds the caller's headers to a request; the map is the request's own and may be changed
 * (`set`, `get`, `delete`; names compare without case). Its result is ignored.
 *
 * @example
 * const addToken: HeaderInflater = (headers) => { if (token) headers.set('Token', token); };
 */
export type HeaderInflater = (headers: AxiosHeaders) => void;

/** Replaces any header of the same name, whatever its case, and puts this one last. */
function put(headers: AxiosHeaders, name: string, value: string | number): void {
  headers.delete(name);
  headers.set(name, String(value));
}

/**
 * Adds the identifying headers to every request of one client, then runs the inflater, which may
 * override any of them. The user agent is asked for once; two first requests may both ask, and
 * the last answer is kept.
 */
export class HeaderInterceptor {
  private userAgent: string | null = null;

  constructor(private readonly inflater?: HeaderInflater) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = config.headers;
    const platform = PlatformUtils();
    put(headers, 'Platform', 1);
    put(headers, 'channelName', 'hv_xm');
    put(headers, 'distribution', 'common');
    put(headers, 'packageName', platform.getPackageName());
    put(headers, 'versionCode', platform.getAppVersionCode());
    if (this.userAgent === null) this.userAgent = await askUserAgent();
    put(headers, 'User-Agent', this.userAgent);
    this.inflater?.(headers);
    return config;
  }
}

async function askUserAgent(): Promise<string> {
  try {
    return await DeviceChannel.userAgent();
  } catch {
    return FALLBACK_USER_AGENT;
  }
}
