/*
 * Checks how the broadcast stream delivers values, errors and endings to its listeners, directly
 * and through `map`. Delivery is synchronous, so each test reads its log straight after adding,
 * without waiting.
 */
import { describe, expect, it } from 'vitest';
import { SdkEventStream, type SdkListener } from './sdk_stream.ts';

/**
 * `extra` is spread last, so it can add `cancelOnError` or replace a handler.
 */
function recorder<T>(log: string[], name: string, extra: Partial<SdkListener<T>> = {}): SdkListener<T> {
  return {
    data: (v) => log.push(`${name}:${String(v)}`),
    error: (e) => log.push(`${name}:error:${(e as Error).message}`),
    done: () => log.push(`${name}:done`),
    ...extra,
  };
}

describe('SdkEventStream', () => {
  it('broadcasts to the listeners of the moment, in order, and stops at cancel', () => {
    const stream = new SdkEventStream<number>();
    const log: string[] = [];
    // Nobody listens yet, so the 0 is lost instead of being kept for later listeners.
    stream.add(0);
    const a = stream.listen(recorder(log, 'a'));
    stream.listen(recorder(log, 'b'));
    stream.add(1);
    a.cancel();
    stream.add(2);
    expect(log).toEqual(['a:1', 'b:1', 'b:2']);
    expect(a.active).toBe(false);
  });

  it('skips a listener cancelled by an earlier one during the same delivery', () => {
    const stream = new SdkEventStream<number>();
    const log: string[] = [];
    // A placeholder, because the first listener must subscribe before the subscription it will
    // cancel exists.
    const later = { cancel: () => {} };
    stream.listen({ data: () => later.cancel() });
    const b = stream.listen(recorder(log, 'b'));
    later.cancel = () => b.cancel();
    stream.add(1);
    expect(log).toEqual([]);
  });

  it('ends only cancel-on-error listeners at an error; end() ends all and the stream goes on', () => {
    const stream = new SdkEventStream<number>();
    const log: string[] = [];
    const once = stream.listen(recorder(log, 'once', { cancelOnError: true }));
    const keep = stream.listen(recorder(log, 'keep'));
    stream.addError(new Error('x'));
    stream.add(1);
    stream.end();
    // The first `end()` emptied the stream, so the second finds nobody and "keep:done" appears
    // once. The other listener gets no "done", having been removed at the error.
    stream.end();
    expect(log).toEqual(['once:error:x', 'keep:error:x', 'keep:1', 'keep:done']);
    expect([once.active, keep.active, stream.listenerCount]).toEqual([false, false, 0]);
    stream.listen(recorder(log, 'next'));
    stream.add(2);
    expect(log.at(-1)).toBe('next:2');
  });

  it('maps values; a throwing conversion becomes an error of that listener', () => {
    const stream = new SdkEventStream<string>();
    const log: string[] = [];
    const parsed = stream.map((text) => {
      if (!/^\d+$/.test(text)) throw new Error(`bad ${text}`);
      return Number(text);
    });
    // "21" becomes 21 and then 42. "x" throws in the first conversion; the error passes the second
    // one unconverted and cancels the subscription, so "1" never arrives.
    const sub = parsed.map((n) => n * 2).listen(recorder(log, 'm', { cancelOnError: true }));
    stream.add('21');
    stream.add('x');
    stream.add('1');
    expect(log).toEqual(['m:42', 'm:error:bad x']);
    expect(sub.active).toBe(false);
  });
});
