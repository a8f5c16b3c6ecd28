import { afterEach, vi } from 'vitest';

// A test that fails with fake timers on must not leave them to the next one.
afterEach(() => {
  vi.useRealTimers();
});
