import { registerPlugin } from '@capacitor/core';
import { analyticsStandIn } from './analytics_stand_in.ts';

/** The start settings of the analytics SDK. */
export interface AnalyticsStart {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
  /** The push secret; null when the app uses no push. */
  pushSecret: string | null;
}

/** "auto": the SDK records page views itself; "manual": the app reports them. */
export type PageCollectionMode = 'auto' | 'manual';

/** One event: its id and its parameters (texts, numbers, flags and maps of them). */
export interface AnalyticsEvent {
  eventId: string;
  params: Record<string, unknown>;
}

/**
 * The analytics SDK's plug-in. The web stand-in keeps what it is sent in memory.
 *
 * @example
 * await analyticsSdk().init({ androidAppKey: key, iosAppKey: key, channel: 'c', pushSecret: null });
 * void analyticsSdk().onEvent({ eventId: 'event_guide', params: { guide: true } });
 */
export interface AnalyticsPlugin {
  init(options: AnalyticsStart): Promise<void>;
  setPageCollectionMode(options: { mode: PageCollectionMode }): Promise<void>;
  onEvent(event: AnalyticsEvent): Promise<void>;
}

let instance: AnalyticsPlugin | null = null;

/** The analytics SDK, made on first use. */
export function analyticsSdk(): AnalyticsPlugin {
  return (instance ??= registerPlugin<AnalyticsPlugin>('Analytics', { web: analyticsStandIn }));
}
