/*
 * Leads one tap sorter through a double tap, a lone tap and a disposal under fake timers, each
 * stage starting from the state the last one left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, tapSorter } from './order_copy.ts';

afterEach(() => void vi.useRealTimers());

describe('tapSorter', () => {
  it('runs the single tap only once no second tap came, the double tap at once', () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const taps = tapSorter(
      () => log.push('single'),
      () => log.push('double'),
    );
    taps.tap();
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
    expect(log).toEqual([]);
    taps.tap();
    expect(log).toEqual(['double']);
    // Waiting two full windows proves that the second tap cancelled the first tap's timer.
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    taps.tap();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(log).toEqual(['double', 'single']);
    taps.tap();
    taps.dispose();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(log).toEqual(['double', 'single']);
  });
});
