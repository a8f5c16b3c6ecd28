import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, whose promise is made once per load. */
const load = async () => {
  vi.resetModules();
  return import('./first_paint.ts');
};

describe('afterFirstPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the first contentful paint, then a turn', async () => {
    let report: ((names: string[]) => void) | undefined;
    class FakeObserver {
      static supportedEntryTypes = ['paint'];
      constructor(callback: (list: { getEntriesByName(n: string): unknown[] }) => void) {
        report = (names) => callback({ getEntriesByName: (n) => names.filter((x) => x === n) });
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    vi.useFakeTimers();
    const { afterFirstPaint } = await load();
    let settled = false;
    void afterFirstPaint().then(() => (settled = true));
    report!(['first-paint']);
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    report!(['first-contentful-paint']);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('gives up waiting after FIRST_PAINT_WAIT_MS', async () => {
    class SilentObserver {
      static supportedEntryTypes = ['paint'];
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', SilentObserver);
    vi.useFakeTimers();
    const { afterFirstPaint, FIRST_PAINT_WAIT_MS } = await load();
    let settled = false;
    void afterFirstPaint().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('settles after a frame where paints are not reported', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const { afterFirstPaint } = await load();
    await expect(afterFirstPaint()).resolves.toBeUndefined();
  });
});
