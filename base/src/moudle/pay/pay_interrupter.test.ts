/*
 * Checks the payment guard's timing and its single-listener stream on a fake clock. A scripted run
 * starts a payment, schedules pauses, resumes, a late listen or a close at given milliseconds, and
 * records when the two callbacks run. The tests compare those times with the ends of the guard's
 * timers, which keep running through a pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayInterrupter } from './pay_interrupter.ts';

type Step = 'pause' | 'resume' | 'listen' | 'close';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Arms a guard at 0 and plays `steps`; gives the times of the firings the listener saw. */
async function play(steps: [number, Step][], listenAtStart = true) {
  const guard = new PayInterrupter();
  const fired: number[] = [];
  const ended: number[] = [];
  const start = Date.now();
  const listen = () =>
    guard.listen(
      () => fired.push(Date.now() - start),
      () => ended.push(Date.now() - start),
    );
  const act: Record<Step, () => void> = {
    pause: () => guard.disarm(),
    resume: () => guard.arm(1000),
    listen,
    close: () => guard.close(),
  };
  guard.startPay();
  if (listenAtStart) listen();
  for (const [at, step] of steps) setTimeout(act[step], at);
  // Sixty seconds outlasts the latest timer of the scripts here (32000 + 1000), so a short or
  // empty list means that no further firing was coming.
  await vi.advanceTimersByTimeAsync(60_000);
  return { fired, ended, guard };
}

describe('PayInterrupter', () => {
  // In the row with two resumes, timers end at 3000, 3600 and 5000. The pause at 2500 is undone at
  // 2600, so the guard is armed at all three ends and fires each time.
  it.each<[string, [number, Step][], number[]]>([
    ['fires once 5 s after the start', [], [5000]],
    [
      'stays quiet while away and fires 1 s after the return',
      [
        [2000, 'pause'],
        [32000, 'resume'],
      ],
      [33000],
    ],
    [
      'a short absence fires at the re-arm and again at 5 s',
      [
        [1000, 'pause'],
        [2000, 'resume'],
      ],
      [3000, 5000],
    ],
    ['never fires when the app does not come back', [[1000, 'pause']], []],
    [
      'an older re-arm timer fires for a later arming',
      [
        [1000, 'pause'],
        [2000, 'resume'],
        [2500, 'pause'],
        [2600, 'resume'],
      ],
      [3000, 3600, 5000],
    ],
    ['never fires once closed', [[3000, 'close']], []],
  ])('%s', async (_name, steps, expected) => {
    const { fired, ended } = await play(steps);
    expect(fired).toEqual(expected);
    // Closing drops the listener without calling `onDone`, so this stays empty even in the row
    // that closes at 3000.
    expect(ended).toEqual([]);
  });

  it('keeps a firing made before anyone listens and delivers it on listening', async () => {
    // The firing of 5000 is held, so 6000 is its delivery time. In the second run the close at
    // 5500 discards it.
    expect((await play([[6000, 'listen']], false)).fired).toEqual([6000]);
    expect(
      (
        await play(
          [
            [5500, 'close'],
            [6000, 'listen'],
          ],
          false,
        )
      ).fired,
    ).toEqual([]);
  });

  it('is disarmed by timers that end while it is not armed', async () => {
    const { guard } = await play([[1000, 'pause']]);
    expect(guard.pending).toBeNull();
    const armed = await play([]);
    expect(armed.guard.pending).toBe(true);
  });

  it('takes one listener; closes once; a listener after close only sees the end', async () => {
    const guard = new PayInterrupter();
    const hook = vi.fn();
    guard.whenClosed(hook);
    guard.listen(
      () => {},
      () => {},
    );
    expect(() => guard.listen(vi.fn(), vi.fn())).toThrow();
    guard.close();
    guard.close();
    expect(hook).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    guard.whenClosed(late);
    expect(late).toHaveBeenCalledTimes(1);

    const closed = new PayInterrupter();
    closed.close();
    const done = vi.fn();
    closed.listen(vi.fn(), done);
    // The end reaches a late listener in a microtask, which this wait lets run.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
