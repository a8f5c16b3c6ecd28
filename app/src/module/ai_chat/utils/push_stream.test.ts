/*
 * Checks the order, timing and end of delivery in a single-listener push stream. A helper logs
 * values, errors and the end into one list, so one comparison covers content and order. Delivery
 * runs in a microtask, so the tests push first and await a resolved promise before looking at what
 * arrived.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { setErrorReporter } from '@studio/kit';
import { PushStreamController } from './push_stream.ts';

function record<T>(c: PushStreamController<T>, cancelOnError = false) {
  const log: unknown[] = [];
  const sub = c.stream.listen({
    onData: (v) => log.push(v),
    onError: (e) => log.push(`error ${String(e)}`),
    onDone: () => log.push('done'),
    cancelOnError,
  });
  return { log, sub };
}

describe('PushStreamController', () => {
  it('delivers later, in order, what was pushed before and after listening; closed at once', async () => {
    const c = new PushStreamController<number>();
    c.add(1);
    const { log } = record(c);
    c.addError('x');
    c.add(2);
    c.close();
    expect(c.isClosed).toBe(true);
    expect(log).toEqual([]);
    // Comes after the close and is ignored, so 3 is missing from the log below.
    c.add(3);
    // One await is enough: the delivery was queued before it and empties the whole queue in one
    // run.
    await Promise.resolve();
    expect(log).toEqual([1, 'error x', 2, 'done']);
  });

  it('a listener that throws is reported and still gets what follows', async () => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    // Runs even when an expectation fails, so a later test does not report into this list.
    onTestFinished(() => setErrorReporter(null));
    const c = new PushStreamController<number>();
    const log: unknown[] = [];
    c.stream.listen({
      onData: (v) => {
        log.push(v);
        if (v === 1) throw new Error('listener');
      },
      onDone: () => log.push('done'),
    });
    c.add(1);
    c.add(2);
    c.close();
    await Promise.resolve();
    expect(log).toEqual([1, 2, 'done']);
    expect(reported).toEqual([new Error('listener')]);
  });

  it('cancel-on-error stops after the first error and runs the cancel hook', async () => {
    const c = new PushStreamController<number>();
    c.onCancel = vi.fn();
    const { log } = record(c, true);
    c.add(1);
    c.addError('x');
    c.add(2);
    await Promise.resolve();
    // The 2 was already queued when the error was delivered; cancelling empties the queue, so it
    // never arrives.
    expect(log).toEqual([1, 'error x']);
    expect(c.onCancel).toHaveBeenCalledTimes(1);
  });

  it('a cancel drops what is queued; after the end it runs no hook', async () => {
    const c = new PushStreamController<number>();
    c.onCancel = vi.fn();
    const { log, sub } = record(c);
    c.add(1);
    sub.cancel();
    await Promise.resolve();
    expect(log).toEqual([]);
    expect(c.onCancel).toHaveBeenCalledTimes(1);

    const d = new PushStreamController<number>();
    d.onCancel = vi.fn();
    const second = record(d);
    d.close();
    await Promise.resolve();
    // The end has been delivered by now, so cancelling returns before it reaches the hook. Without
    // the await above, the end would still be queued and the hook would run.
    second.sub.cancel();
    expect(d.onCancel).not.toHaveBeenCalled();
  });
});
