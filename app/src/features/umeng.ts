import { single } from '@studio/base';
import { analyticsSdk } from './device_sdks.ts';

export const UmengEvent = { ERROR: 'event_error' } as const;
export type UmengEvent = (typeof UmengEvent)[keyof typeof UmengEvent];

const CHANNEL = 'hv_xm';
const APP_KEY = /^[0-9a-fA-F]{24}$/;

/** The analytics app key, a build setting (`VITE_UMENG_APP_KEY`); null when the build has none. */
export function analyticsAppKey(): string | null {
  const key = ((import.meta.env.VITE_UMENG_APP_KEY as string | undefined) ?? '').trim();
  return APP_KEY.test(key) ? key : null;
}

/** The analytics SDK's events; every event is fire and forget. */
export class Umeng {
  /** Starts the SDK with the build's app key for both platforms, then collects pages automatically. */
  async init(): Promise<void> {
    const key = analyticsAppKey();
    if (!key) {
      console.warn('analytics not started: the build has no valid VITE_UMENG_APP_KEY');
      return;
    }
    try {
      await analyticsSdk().init({ androidAppKey: key, iosAppKey: key, channel: CHANNEL, pushSecret: null });
      await analyticsSdk().setPageCollectionMode({ mode: 'auto' });
    } catch (error) {
      console.log(`analytics init failed: ${String(error)}`);
    }
  }

  /** Once per start, after the second init stage. */
  activeEvent(): void {
    this.send('event_active', { active: true });
  }

  /** The main page replaces the splash page. */
  eventGuide(): void {
    this.send('event_guide', { guide: true });
  }

  /** The membership page opens from `source` ("unknown" when empty). */
  eventShowVip(source: string | null | undefined): void {
    this.send('event_show_vip', { from: source ? source : 'unknown' });
  }

  /** A purchase succeeded; `payChannel` is the pay channel's enumeration name. */
  eventBuySuccess(source: string, goodName: string, payChannel: string, price: number): void {
    this.send('event_buy_success', { from: source, price, goodName, payChannel });
  }

  /** The user shares the app from the settings menu. */
  eventShare(): void {
    this.send('event_share', { type: '分享APP', opr: '分享' });
  }

  /** A goods item lists pay channels the app cannot use. */
  error(text: string): void {
    this.send(UmengEvent.ERROR, { value: { type: 'GoodPayChannelError', error: text } });
  }

  private send(eventId: string, params: Record<string, unknown>): void {
    analyticsSdk()
      .onEvent({ eventId, params })
      .catch((error: unknown) => console.log(`analytics event ${eventId} failed: ${String(error)}`));
  }
}

/**
 * The analytics service, made on first use.
 *
 * @example
 * umeng().eventShowVip('/MinePage');
 */
export const umeng = single(() => new Umeng());
