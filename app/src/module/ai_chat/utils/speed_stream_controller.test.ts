/*
 * Feeds text into the pacer through a push stream and records what comes out, stamped with the
 * fake clock's milliseconds since the set-up. Each case adds input, moves the clock by a multiple
 * of the 60 ms tick or slightly past one, and compares the record, so order and timing are checked
 * together. The timer count shows whether the pacer's interval is still alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushStreamController } from './push_stream.ts';
import { AutoSpeedStringController } from './speed_stream_controller.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A pacer fed from a fresh input; the output recorded per tick as [ms, what]. */
function paced() {
  const input = new PushStreamController<string>();
  input.onCancel = vi.fn();
  const pacer = new AutoSpeedStringController(0.1);
  pacer.addStream(input.stream);
  const log: [number, string][] = [];
  const sub = pacer.stream.listen({
    onData: (piece) => log.push([Date.now() - start, piece]),
    onError: (e) => log.push([Date.now() - start, `error ${String(e)}`]),
    onDone: () => log.push([Date.now() - start, 'done']),
    cancelOnError: true,
  });
  // The listener above reads `start` only when an event arrives; nothing has been fed yet, so it
  // is set by then.
  const start = Date.now();
  return { input, pacer, log, sub };
}

describe('AutoSpeedStringController', () => {
  it('a slow backlog goes one unit a tick; the end one tick after the last unit', async () => {
    const { input, log } = paced();
    input.add('abcde');
    input.close();
    // floor(5 × 0.1) is 0, raised to 1 unit a tick; the tick at 360 finds the queue empty and
    // closes.
    await vi.advanceTimersByTimeAsync(400);
    expect(log).toEqual([
      [60, 'a'],
      [120, 'b'],
      [180, 'c'],
      [240, 'd'],
      [300, 'e'],
      [360, 'done'],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a large backlog goes a tenth at a time', async () => {
    const { input, log } = paced();
    input.add('x'.repeat(1000));
    // The tenth is taken of what is left: 1000 gives 100, 900 gives 90, 810 gives 81.
    await vi.advanceTimersByTimeAsync(180);
    expect(log.map(([ms, piece]) => [ms, piece.length])).toEqual([
      [60, 100],
      [120, 90],
      [180, 81],
    ]);
  });

  it('queues UTF-16 units: a character beyond the basic plane may take two ticks', async () => {
    const { input, log } = paced();
    input.add('😀');
    await vi.advanceTimersByTimeAsync(120);
    expect(log.map(([, p]) => p)).toEqual(['\ud83d', '\ude00']);
  });

  it('an error goes out at once, ahead of queued text, which a cancel-on-error listener loses', async () => {
    const { input, log } = paced();
    input.add('abcdef');
    await vi.advanceTimersByTimeAsync(60);
    input.addError('refused');
    // The clock stands still, so the error's stamp of 60 shows that it did not wait for the tick
    // at 120.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([
      [60, 'a'],
      [60, 'error refused'],
    ]);
    await vi.advanceTimersByTimeAsync(600);
    expect(log).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks without a listener; cancelling the output cancels the input and stops the timer', async () => {
    const { input, sub } = paced();
    expect(vi.getTimerCount()).toBe(1);
    // Runs the output's onCancel, which cancels the input, then closes the pacer and clears its
    // interval.
    sub.cancel();
    expect(input.onCancel).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
