import { Rx } from './rx.ts';

export interface DesignSize {
  width: number;
  height: number;
  /** Heights below this count as this for the height factor. */
  minHeight: number;
}

export interface ScreenMetrics {
  width: number;
  height: number;
  /** Logical width / design width: lengths given as widths, and font sizes. */
  widthFactor: number;
  /** max(height, minHeight) / design height: lengths given as heights. */
  heightFactor: number;
}

export function computeMetrics(width: number, height: number, design: DesignSize): ScreenMetrics {
  return {
    width,
    height,
    widthFactor: width / design.width,
    heightFactor: Math.max(height, design.minHeight) / design.height,
  };
}

const DEFAULT_DESIGN: DesignSize = { width: 360, height: 810, minHeight: 700 };

/** The current screen metrics; views that read them re-render on resize. */
export const screenMetrics = new Rx<ScreenMetrics>(computeMetrics(360, 810, DEFAULT_DESIGN), 'screen');

/** A length given as a width, in design units, as CSS pixels. */
export const w = (units: number): number => units * screenMetrics.value.widthFactor;
/** A length given as a height, in design units, as CSS pixels. */
export const h = (units: number): number => units * screenMetrics.value.heightFactor;
/** A font size in design units, as CSS pixels (scaled by the width factor). */
export const sp = (units: number): number => units * screenMetrics.value.widthFactor;

/**
 * Follows the size of `frame` (the app's root box) and publishes the factors as
 * `--sw`, `--sh` and `--sp` (CSS pixels per design unit) on it. Gives the stop function.
 */
export function trackScreen(frame: HTMLElement, design: DesignSize = DEFAULT_DESIGN): () => void {
  const apply = () => {
    const m = computeMetrics(
      frame.clientWidth || window.innerWidth,
      frame.clientHeight || window.innerHeight,
      design,
    );
    const cur = screenMetrics.peek();
    if (cur.width !== m.width || cur.height !== m.height) screenMetrics.value = m;
    frame.style.setProperty('--sw', `${m.widthFactor}px`);
    frame.style.setProperty('--sh', `${m.heightFactor}px`);
    frame.style.setProperty('--sp', `${m.widthFactor}px`);
  };
  apply();
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(apply) : undefined;
  observer?.observe(frame);
  window.addEventListener('resize', apply);
  return () => {
    observer?.disconnect();
    window.removeEventListener('resize', apply);
  };
}

/** The on-screen keyboard's height in CSS pixels (0 when closed). */
export const keyboardInset = new Rx(0, 'keyboardInset');

export function trackKeyboard(): () => void {
  const vv = window.visualViewport;
  if (!vv) return () => {};
  const apply = () => {
    keyboardInset.value = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  };
  vv.addEventListener('resize', apply);
  return () => vv.removeEventListener('resize', apply);
}
