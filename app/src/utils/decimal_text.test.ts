/*
 * Pins whole, fractional and zero amounts, and 1e21, where the text turns to exponent form.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './decimal_text.ts';

describe('decimalText', () => {
  it.each([
    [10, '10.0'],
    [9.9, '9.9'],
    [0, '0.0'],
    [19.99, '19.99'],
    [1e21, '1e+21'],
  ])('%d reads "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
