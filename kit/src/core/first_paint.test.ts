/*
 * Checks when the paint promises settle, using fake `PerformanceObserver` classes that a test
 * fires by hand or leaves silent, or no observer at all. Each test stubs the globals before it
 * loads the module, and all but the missing-observer test advance fake timers to pin the moment of
 * settling. Real timers and globals are restored after each test, so no stub reaches the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, whose promise is made once per load. */
const load = async () => {
  // Without the reset, `import` would return the cached module, with a promise already made by an
  // earlier test.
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
        // Filters by name as the browser's entry list does, so reporting `first-paint` gives an
        // empty result for `first-contentful-paint`.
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
    // Advancing by 0 ms runs timers that are already due, which is enough for the one turn after
    // the paint.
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
    // One millisecond short of the cap the promise is still pending; the next millisecond settles
    // it.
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

describe('afterElementPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits for its own element's paint report, then a turn", async () => {
    let report: ((ids: string[]) => void) | undefined;
    const observed: unknown[] = [];
    class FakeObserver {
      static supportedEntryTypes = ['paint', 'element'];
      constructor(callback: (list: { getEntries(): unknown[] }) => void) {
        report = (ids) => callback({ getEntries: () => ids.map((identifier) => ({ identifier })) });
      }
      observe(options: unknown) {
        observed.push(options);
      }
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    vi.useFakeTimers();
    const { afterElementPaint } = await load();
    let settled = false;
    void afterElementPaint('consent').then(() => (settled = true));
    // `buffered` asks for entries recorded before observing began, so an element painted earlier
    // can still be reported.
    expect(observed).toEqual([{ type: 'element', buffered: true }]);
    report!(['other']);
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    report!(['consent']);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it.each([
    ['element paints are not reported', ['paint'], 40],
    ['the element is never reported', ['paint', 'element'], 'cap'],
  ] as const)('settles where %s', async (_, types, after) => {
    class SilentObserver {
      static supportedEntryTypes = types;
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', SilentObserver);
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 16));
    vi.useFakeTimers();
    const { afterElementPaint, FIRST_PAINT_WAIT_MS } = await load();
    // The checks bracket the settling time. Without element paints the promise is pending at 30 ms
    // and settled at 40, which fits two 16 ms frames ending at 32; with a silent observer it is
    // pending 9 ms before the cap and settled 1 ms after it.
    const wait = after === 'cap' ? FIRST_PAINT_WAIT_MS + 1 : after;
    let settled = false;
    void afterElementPaint('consent').then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(wait - 10);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toBe(true);
  });
});
