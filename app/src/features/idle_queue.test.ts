import { describe, expect, it, vi } from 'vitest';
import { IdleQueue } from './idle_queue.ts';

/** An idle source the test releases by hand, one moment at a time. */
function manualIdle() {
  const moments: (() => void)[] = [];
  return {
    idle: () => new Promise<void>((r) => moments.push(r)),
    async next() {
      moments.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    },
    get asked() {
      return moments.length;
    },
  };
}

describe('IdleQueue', () => {
  it('runs its jobs one at a time, each in its own idle moment, a waiting name once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const clock = manualIdle();
    const queue = new IdleQueue(clock.idle);
    const ran: string[] = [];
    let finishA = () => {};
    queue.add('a', () => new Promise<void>((r) => ((finishA = r), ran.push('a'))));
    queue.add('b', () => Promise.reject(new Error('offline')).finally(() => ran.push('b')));
    queue.add('b', async () => ran.push('b again'));
    queue.add('c', async () => ran.push('c'));
    expect(ran).toEqual([]);
    await clock.next();
    expect(ran).toEqual(['a']);
    // 'a' still runs: nothing else starts, not even an idle wait.
    expect(clock.asked).toBe(0);
    finishA();
    await clock.next();
    await clock.next();
    expect(ran).toEqual(['a', 'b']);
    await clock.next();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(queue.size).toBe(0);
    // Once run, a name can come again.
    queue.add('a', async () => ran.push('a later'));
    await clock.next();
    expect(ran.at(-1)).toBe('a later');
    vi.restoreAllMocks();
  });
});
