import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedAnswer } from '../../platform/bridge.ts';
import { analyticsStandIn } from './analytics_stand_in.ts';
import { analyticsSdk } from './analytics_sdk.ts';

afterEach(() => {
  analyticsStandIn.reset();
  vi.useRealTimers();
});

const EVENT = { eventId: 'e', params: { n: 1 } };

describe('StandInCalls through the analytics stand-in', () => {
  it('records a copy of what it was sent, through the registered plug-in', async () => {
    const params: Record<string, unknown> = { from: 'a' };
    await analyticsSdk().onEvent({ eventId: 'event_show_vip', params });
    // The awaited call is already recorded here, so only the clone taken in `run` keeps `from` at
    // "a".
    params.from = 'changed';
    expect(analyticsStandIn.events).toEqual([{ eventId: 'event_show_vip', params: { from: 'a' } }]);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['fails', { error: 'sdk down' }, 'rejected sdk down'],
    ['is missing', { missing: true }, 'rejected onEvent is not available here'],
    ['answers late', { value: undefined, delayMs: 500 }, 'resolved'],
    ['hangs', { hang: true }, 'pending'],
  ])('a scripted method %s', async (_name, script, outcome) => {
    vi.useFakeTimers();
    analyticsStandIn.calls.script('onEvent', script);
    let state = 'pending';
    analyticsStandIn.onEvent(EVENT).then(
      () => (state = 'resolved'),
      (e: Error) => (state = `rejected ${e.message}`),
    );
    // One millisecond short of the 500 ms delay, so the late answer must still be pending.
    await vi.advanceTimersByTimeAsync(499);
    if (script && 'delayMs' in script) expect(state).toBe('pending');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state).toBe(outcome);
    // `run` logs before it looks up the script, so even failed and hanging calls leave a record.
    expect(analyticsStandIn.events).toEqual([EVENT]);
  });

  it('keeps its own answer for unscripted methods, and reset forgets scripts and records', async () => {
    analyticsStandIn.calls.script('onEvent', { error: 'x' });
    await analyticsStandIn.init({ androidAppKey: 'k', iosAppKey: 'k', channel: 'c', pushSecret: null });
    expect(analyticsStandIn.started?.channel).toBe('c');
    analyticsStandIn.reset();
    // Would reject with "x" if the script had outlived the reset.
    await analyticsStandIn.onEvent(EVENT);
    expect([analyticsStandIn.started, analyticsStandIn.events]).toEqual([null, [EVENT]]);
  });
});
