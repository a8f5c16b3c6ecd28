/*
 * Checks the dash arithmetic on plain lengths first, then the outline length and the SVG path
 * built from it. Paths are split at each M, so one array entry stands for one dash.
 */
import { describe, expect, it } from 'vitest';
import { dashedRoundedRectPath, dashSegments, roundedRectLength } from './dash_path.ts';

const lengths = (pieces: Array<[number, number]>) => pieces.map(([a, b]) => b - a);

describe('dashSegments', () => {
  // The period is 10. A length of 103 holds ten periods and leaves [100, 103]; 108 leaves a piece
  // of 8, longer than a dash; 100 leaves none; 4 holds no whole period and is one piece.
  it.each([
    [103, 10, 3],
    [108, 10, 8],
    [100, 10, null],
    [4, 0, 4],
  ])('an outline of %d: %d dashes of 5, then a last piece of %s', (length, dashes, last) => {
    const pieces = dashSegments(length, 5, 5);
    expect(pieces.slice(0, dashes)).toEqual(Array.from({ length: dashes }, (_, i) => [i * 10, i * 10 + 5]));
    expect(pieces.length).toBe(last === null ? dashes : dashes + 1);
    if (last !== null) expect(pieces.at(-1)).toEqual([length - last, length]);
  });

  it('draws nothing for an empty outline or a period of 0', () => {
    expect(dashSegments(0, 5, 5)).toEqual([]);
    expect(dashSegments(50, 0, 0)).toEqual([]);
  });

  it('uses dash and gap separately', () => {
    // Two periods of 12 cover 24, leaving 2.
    expect(lengths(dashSegments(26, 8, 4))).toEqual([8, 8, 2]);
  });
});

describe('dashedRoundedRectPath', () => {
  const subpaths = (d: string) => d.split('M').filter(Boolean);

  it('measures straight runs and quarter arcs', () => {
    expect(roundedRectLength(30, 21.5, 0)).toBe(103);
    // Each corner takes 5 off both sides it joins, 40 in all, and the four quarter arcs add one
    // full circle.
    expect(roundedRectLength(40, 20, 5)).toBeCloseTo(120 - 40 + 2 * Math.PI * 5);
    // a radius over half the shorter side is cut to it
    expect(roundedRectLength(40, 20, 50)).toBeCloseTo(40 + 2 * Math.PI * 10);
  });

  it('ends a 103-long outline with a piece of 3 on the last side, back to the start', () => {
    const parts = subpaths(dashedRoundedRectPath(30, 21.5, 0, 5, 5));
    expect(parts).toHaveLength(11);
    expect(parts[0]).toBe('0 0L5 0');
    // The left side starts at 81.5 and runs upwards, so distance 100 lies 18.5 along it, at y =
    // 21.5 - 18.5 = 3.
    expect(parts[10]).toBe('0 3L0 0');
  });

  it('bends a dash that crosses a corner', () => {
    // The second dash covers 10 to 15: 2 units to the corner at 12, then 3 down.
    expect(subpaths(dashedRoundedRectPath(12, 12, 0, 5, 5))[1]).toBe('10 0L12 0L12 3');
  });

  it('follows the corner arcs', () => {
    // a circle of radius 10, starting at its top point, clockwise
    const parts = subpaths(dashedRoundedRectPath(20, 20, 10, 5, 5));
    // A length of 5 on radius 10 turns 0.5 radians from the top: x = 10 + 10 sin 0.5, y = 10 - 10
    // cos 0.5.
    expect(parts[0]).toBe('10 0A10 10 0 0 1 14.794 1.224');
  });
});
