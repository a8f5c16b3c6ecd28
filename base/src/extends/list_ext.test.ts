/*
 * Checks the two list helpers, above all that a missing item or an unusable index gives null and
 * not undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { findFirst, getOrNull } from './list_ext.ts';

describe('findFirst', () => {
  it('gives the first item that passes', () => {
    expect(findFirst([1, 4, 6], (n) => n % 2 === 0)).toBe(4);
  });

  it('gives null when none passes', () => {
    // A `Set` has no index access, so this holds the helper to plain iteration.
    expect(findFirst(new Set([1, 3]), (n) => n % 2 === 0)).toBeNull();
  });

  it('does not call the test on an empty list', () => {
    const test = vi.fn(() => true);
    expect(findFirst([], test)).toBeNull();
    expect(test).not.toHaveBeenCalled();
  });
});

describe('getOrNull', () => {
  const list = ['a', 'b', 'c'];
  // Fractions and NaN fail the integer check, while -1 and 3 fall just outside the list's range 0
  // to 2.
  it.each([
    [0, 'a'],
    [2, 'c'],
    [-1, null],
    [3, null],
    [1.5, null],
    [Number.NaN, null],
  ])('index %d gives %j', (index, expected) => {
    expect(getOrNull(list, index)).toBe(expected);
  });
});
