import { WebPlugin } from '@capacitor/core';
import type { AnalyticsEvent, AnalyticsPlugin, AnalyticsStart, PageCollectionMode } from './analytics_sdk.ts';
import { StandInCalls } from './stand_in_calls.ts';

/**
 * The analytics SDK where there is no native side: keeps the start settings and every event in
 * memory. `calls.script(method, …)` makes a method fail or hang.
 *
 * @example
 * expect(testHandle.analytics.events).toContainEqual({ eventId: 'event_active', params: { active: true } });
 */
export class AnalyticsStandIn extends WebPlugin implements AnalyticsPlugin {
  readonly calls = new StandInCalls();
  started: AnalyticsStart | null = null;
  pageMode: PageCollectionMode | null = null;

  /** The events received, oldest first. */
  get events(): AnalyticsEvent[] {
    return this.calls.argsOf('onEvent') as AnalyticsEvent[];
  }

  init(options: AnalyticsStart): Promise<void> {
    return this.calls.run('init', options, () => {
      this.started = { ...options };
    });
  }

  setPageCollectionMode(options: { mode: PageCollectionMode }): Promise<void> {
    return this.calls.run('setPageCollectionMode', options, () => {
      this.pageMode = options.mode;
    });
  }

  onEvent(event: AnalyticsEvent): Promise<void> {
    return this.calls.run('onEvent', event, () => {});
  }

  reset(): void {
    this.calls.reset();
    this.started = null;
    this.pageMode = null;
  }
}

export const analyticsStandIn = new AnalyticsStandIn();
