/*
 * Runs three overlapping `write` calls against a fake `writeFile` that records how many calls are
 * active at once and the order in which they end. The second call is made to fail, so one run
 * shows both that the store queues its writes and that a rejection reaches its own caller without
 * blocking the third.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorFileStore } from './file_store.ts';

const writeFile = vi.hoisted(() => vi.fn<(options: { path: string }) => Promise<{ uri: string }>>());
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Filesystem: { writeFile },
}));

afterEach(() => writeFile.mockReset());

describe('CapacitorFileStore.write', () => {
  it('writes one file at a time, and a failed write does not hold up the next', async () => {
    let running = 0;
    let most = 0;
    const order: string[] = [];
    writeFile.mockImplementation(async ({ path }) => {
      running++;
      most = Math.max(most, running);
      // The pause keeps each call open long enough for an overlap to show: unqueued, `running`
      // would reach 3.
      await new Promise((r) => setTimeout(r, 5));
      running--;
      order.push(path);
      if (path.endsWith('b.jpg')) throw new Error('Directory exists');
      return { uri: path };
    });
    const store = new CapacitorFileStore();
    const bytes = new Uint8Array([1, 2, 3]);
    const writes = ['a', 'b', 'c'].map((n) => store.write(`/cache/common_image/${n}.jpg`, bytes));
    const outcomes = await Promise.allSettled(writes);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(most).toBe(1);
    expect(order.map((p) => p.slice(-5))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });
});
