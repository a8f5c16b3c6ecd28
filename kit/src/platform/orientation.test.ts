/*
 * Tests the portrait lock against a fake screen whose answer is held back until the test releases
 * it. That makes it visible whether a call is still waiting, and whether the early request is
 * shared or a new one is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockPortrait, requestPortraitEarly } from './orientation.ts';

/** A screen whose lock answers when the test says so. */
function stubScreen(answer: 'ok' | 'refuse' = 'ok') {
  const settle: (() => void)[] = [];
  const lock = vi.fn(
    () =>
      new Promise<void>((resolve, reject) =>
        settle.push(() =>
          answer === 'ok' ? resolve() : reject(new DOMException('no', 'NotSupportedError')),
        ),
      ),
  );
  vi.stubGlobal('screen', { orientation: { lock } });
  // Splicing empties the list, so a later answer settles only requests made since.
  return { lock, answer: () => settle.splice(0).forEach((s) => s()) };
}

afterEach(() => vi.unstubAllGlobals());

describe('lockPortrait', () => {
  it.each(['ok', 'refuse'] as const)(
    'asks for portrait and settles when the platform answers (%s)',
    async (a) => {
      const { lock, answer } = stubScreen(a);
      let done = false;
      const locked = lockPortrait().then(() => (done = true));
      await Promise.resolve();
      expect(lock).toHaveBeenCalledWith('portrait');
      expect(done).toBe(false);
      answer();
      await locked;
      expect(done).toBe(true);
    },
  );

  it('settles where the platform cannot lock', async () => {
    // Without a lock method the optional call yields undefined and the promise simply resolves.
    vi.stubGlobal('screen', { orientation: {} });
    await expect(lockPortrait()).resolves.toBeUndefined();
  });

  it('waits for the early request instead of asking again; the next call asks again', async () => {
    const { lock, answer } = stubScreen();
    requestPortraitEarly();
    requestPortraitEarly();
    expect(lock).toHaveBeenCalledTimes(1);
    let done = false;
    const first = lockPortrait().then(() => (done = true));
    // Still one: this call took over the pending early request.
    expect(lock).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(done).toBe(false);
    answer();
    await first;
    const second = lockPortrait();
    // Taking the early request also cleared it, so this call asks the platform afresh.
    expect(lock).toHaveBeenCalledTimes(2);
    answer();
    await second;
  });
});
