import { afterEach, beforeEach } from 'vitest';

type Viewport = { width: number; height: number };
const happyDom = () =>
  (window as unknown as { happyDOM: { setViewport(v: Partial<Viewport>): void } }).happyDOM;

/**
 * For the tests of a file that count what a windowed list holds rather than test its windowing:
 * a window tall enough that every row is near the screen, the usual one again after each test.
 */
export function withTallWindow(height = 100_000): void {
  let saved: Viewport | null = null;
  beforeEach(() => {
    saved = { width: window.innerWidth, height: window.innerHeight };
    happyDom().setViewport({ height });
  });
  afterEach(() => {
    if (saved) happyDom().setViewport(saved);
  });
}
