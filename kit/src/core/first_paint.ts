import { nextFrame } from './registry.ts';

/** How long `afterFirstPaint` waits for a first paint that it cannot see coming. */
export const FIRST_PAINT_WAIT_MS = 2_000;

let painted: Promise<void> | undefined;

const reports = (type: string) =>
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes(type);

/**
 * Settles a turn after the browser reports an entry of `type` that `seen` picks out; where it
 * does not report them, a turn after `frames` frames. Never later than FIRST_PAINT_WAIT_MS.
 */
function afterReported(
  type: string | null,
  seen: (list: PerformanceObserverEntryList) => boolean,
  frames: 1 | 2,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => setTimeout(resolve, 0);
    if (type === null) return nextFrame(frames === 1 ? done : () => nextFrame(done));
    const timer = setTimeout(() => {
      observer.disconnect();
      resolve();
    }, FIRST_PAINT_WAIT_MS);
    const observer = new PerformanceObserver((list) => {
      if (!seen(list)) return;
      observer.disconnect();
      clearTimeout(timer);
      done();
    });
    observer.observe({ type, buffered: true });
  });
}

/**
 * Settles a turn after the page first painted content, so that work started then does not
 * hold up the first frame; where the browser does not report paints (or the page is hidden),
 * a turn after the next frame. Never later than FIRST_PAINT_WAIT_MS.
 *
 * @example
 * void afterFirstPaint().then(() => import('./later.ts'));
 */
export function afterFirstPaint(): Promise<void> {
  return (painted ??= afterReported(
    reports('paint') && typeof document !== 'undefined' && !document.hidden ? 'paint' : null,
    (list) => list.getEntriesByName('first-contentful-paint').length > 0,
    1,
  ));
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
  return afterReported(
    reports('element') ? 'element' : null,
    (list) =>
      list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === id),
    2,
  );
}
