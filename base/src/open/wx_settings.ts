// Apart from the WeChat layer, so that setting it at start loads none of the SDK.

/** The app's WeChat open-platform registration: build settings, never literals. */
export interface WxSettings {
  /** "wx" and 16 hexadecimal digits. */
  appId: string;
  /** An https address on the service's web domain. */
  universalLink: string;
}

let settings: WxSettings | null = null;

/**
 * Sets the WeChat registration; the app calls it at start with its build settings.
 *
 * @example
 * configureWxApi({ appId: import.meta.env.VITE_WX_APP_ID, universalLink: import.meta.env.VITE_WX_UNIVERSAL_LINK });
 */
export function configureWxApi(next: WxSettings | null): void {
  settings = next ? { ...next } : null;
}

/** The registration set by `configureWxApi`, if any. */
export function wxSettings(): WxSettings | null {
  return settings;
}
