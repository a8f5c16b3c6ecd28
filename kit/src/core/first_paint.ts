import { nextFrame } from './registry.ts';

/** How long `afterFirstPaint` waits for a first paint that it cannot see coming. */
export const FIRST_PAINT_WAIT_MS = 2_000;

let painted: Promise<void> | undefined;

/**
 * Settles a turn after the page first painted content, so that work started then does not
 * hold up the first frame; where the browser does not report paints (or the page is hidden),
 * a turn after the next frame. Never later than FIRST_PAINT_WAIT_MS.
 *
 * @example
 * void afterFirstPaint().then(() => import('./later.ts'));
 */
export function afterFirstPaint(): Promise<void> {
  return (painted ??= new Promise<void>((resolve) => {
    const done = () => setTimeout(resolve, 0);
    const seesPaints =
      typeof PerformanceObserver !== 'undefined' &&
      (PerformanceObserver.supportedEntryTypes ?? []).includes('paint') &&
      typeof document !== 'undefined' &&
      !document.hidden;
    if (!seesPaints) return nextFrame(done);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      done();
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve();
    }, FIRST_PAINT_WAIT_MS);
  }));
}
