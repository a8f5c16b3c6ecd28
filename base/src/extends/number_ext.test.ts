/*
 * Checks price texts, including rounding, negatives and huge values.
 */
import { describe, expect, it } from 'vitest';
import { formatPrice } from './number_ext.ts';

describe('formatPrice', () => {
  // For example, 100 becomes "100.00" and then "100"; -0.001 becomes "-0.00", then "-0", which is
  // turned into "0".
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [9.99, '9.99'],
    [100, '100'],
    [10, '10'],
    [0, '0'],
    [0.1, '0.1'],
    [1.1, '1.1'],
    [30.0, '30'],
    [0.999, '1'],
    [12.345, '12.35'],
    [1234567.8, '1234567.8'],
    [-5.5, '-5.5'],
    [-0.001, '0'],
    [1e21, '1e+21'],
    [1.5e30, '1.5e+30'],
  ])('%d gives %j', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });
});
