/*
 * Checks computeMetrics against a 360 by 810 design; a 600 high screen counts as minHeight, so its
 * height factor is 700 / 810.
 */
import { describe, expect, it } from 'vitest';
import { computeMetrics } from './screen.ts';

const design = { width: 360, height: 810, minHeight: 700 };

describe('screen factors', () => {
  it.each([
    [360, 810, 1, 1],
    [720, 1620, 2, 2],
    [390, 600, 390 / 360, 700 / 810],
    [320, 700, 320 / 360, 700 / 810],
  ])('%d x %d', (width, height, wf, hf) => {
    const m = computeMetrics(width, height, design);
    expect(m.widthFactor).toBeCloseTo(wf);
    expect(m.heightFactor).toBeCloseTo(hf);
  });
});
