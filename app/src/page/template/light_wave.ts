/** One sweep of the band of light, in ms; it then sweeps back in the same time. */
export const SWEEP_MS = 1200;

/** The band's share of the width. */
const BAND = 0.3;

/**
 * Where the band lies at animation value `v` (0 to 1) over a width `width`: wholly left of the
 * area at 0, wholly right of it at 1.
 */
export function bandAt(v: number, width: number): { left: number; centre: number; right: number } {
  const band = BAND * width;
  const centre = v * (width + band) - band / 2;
  return { left: centre - band / 2, centre, right: centre + band / 2 };
}

/** The animation value `elapsed` ms after the start: 0 → 1 in one sweep, back to 0 in the next. */
export function waveValue(elapsed: number): number {
  const phase = (elapsed % (2 * SWEEP_MS)) / SWEEP_MS;
  return phase <= 1 ? phase : 2 - phase;
}
