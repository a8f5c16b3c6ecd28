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

/**
 * Settles a turn after the browser reports the element marked `elementtiming={id}` painted, so
 * that work started then comes after that paint; where element paints are not reported, two
 * frames after the call. Never later than FIRST_PAINT_WAIT_MS.
 *
 * @example
 * void afterElementPaint('consent-text').then(() => prefetch());
 */
export function afterElementPaint(id: string): Promise<void> {
  return new Promise<void>((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      observer?.disconnect();
      clearTimeout(timer);
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(done, FIRST_PAINT_WAIT_MS);
    const seesElements =
      typeof PerformanceObserver !== 'undefined' &&
      (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
    const observer = seesElements
      ? new PerformanceObserver((list) => {
          const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[];
          if (entries.some((e) => e.identifier === id)) done();
        })
      : undefined;
    if (observer) observer.observe({ type: 'element', buffered: true });
    else nextFrame(() => nextFrame(done));
  });
}
