/*
 * Pins down when an Rx notifies and when its watchers stop hearing it, for plain listeners, a MobX
 * autorun and debounce. Watchers run inside the write, so results can be read on the next line;
 * debounce needs fake timers to move its delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { debounce, ever, Rx } from './rx.ts';

describe('Rx', () => {
  it('notifies on the first write even when equal, then only on identity changes', () => {
    const rx = new Rx('/');
    const seen: string[] = [];
    ever(rx, (v) => seen.push(v));
    rx.value = '/';
    rx.value = '/';
    rx.value = '/a';
    rx.value = '/a';
    expect(seen).toEqual(['/', '/a']);
  });

  it('compares records by identity and refresh always notifies', () => {
    const rx = new Rx({ n: 1 });
    const fn = vi.fn();
    ever(rx, fn);
    // Four calls: the first write, a second write of a different object, refresh(), and update(),
    // which changes the object in place and then refreshes.
    rx.value = { n: 1 };
    rx.value = { n: 1 };
    rx.refresh();
    rx.update((o) => (o.n = 2));
    expect(fn).toHaveBeenCalledTimes(4);
    expect(rx.peek().n).toBe(2);
  });

  it('runs watchers synchronously and stops after dispose, even mid-notification', () => {
    const rx = new Rx(0);
    const order: string[] = [];
    let second = { dispose: () => {} };
    const first = ever(rx, (v) => {
      order.push(`a${v}`);
      // The round walks a copy of the listeners, so b is skipped by the has() check made just
      // before each call.
      second.dispose();
    });
    second = ever(rx, (v) => order.push(`b${v}`));
    rx.value = 1;
    order.push('after');
    first.dispose();
    rx.value = 2;
    expect(order).toEqual(['a1', 'after']);
    expect(first.disposed).toBe(true);
  });

  it('is tracked by MobX reactions', () => {
    const rx = new Rx(1);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(rx.value));
    rx.value = 2;
    stop();
    expect(seen).toEqual([1, 2]);
  });

  it('debounce delivers the latest value once the value has settled', () => {
    vi.useFakeTimers();
    const rx = new Rx(0);
    const fn = vi.fn();
    const w = debounce(rx, fn, 300);
    rx.value = 1;
    vi.advanceTimersByTime(200);
    rx.value = 2;
    // The write at 200 restarted the 300 ms wait, so delivery is due at 500; this stops at 499.
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledExactlyOnceWith(2);
    rx.value = 3;
    w.dispose();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
