import { isString } from '../../utils/guards.ts';
import { CommonMethodChannel } from './common_method_channel.ts';

export const DEVICE_CHANNEL = 'com.tarvo.flutter.deviceChannel';

/** Sent when the native side gives no user agent. */
export const FALLBACK_USER_AGENT = 'StudioApp/1.0 (WebView; React)';

const channel = () => CommonMethodChannel.of(DEVICE_CHANNEL);

export const DeviceChannel = {
  /** The native user agent, or the fallback text on any failure. */
  async userAgent(): Promise<string> {
    const r = await channel().callSafe('getUserAgent', isString);
    return r.code === 0 && typeof r.data === 'string' ? r.data : FALLBACK_USER_AGENT;
  },

  /** The IMEI, or null when there is none or the call failed. */
  async getImei(): Promise<string | null> {
    const r = await channel().callSafe('getImei', isString);
    return r.code === 0 ? (r.data ?? null) : null;
  },
};

/** The web stand-in: the browser's user agent and no IMEI. */
export function deviceChannelStandIn(method: string): unknown {
  if (method === 'getUserAgent') return globalThis.navigator?.userAgent ?? FALLBACK_USER_AGENT;
  if (method === 'getImei') return null;
  throw new Error(`no method ${method}`);
}
