/*
 * Pins the price texts side by side, so that one value shows how the formats differ.
 */
import { describe, expect, it } from 'vitest';
import { fixedPriceText, floatText, salePriceText, shortPriceText, wholeYuanText } from './price_text.ts';

describe('price texts', () => {
  // The free-trial limit is exclusive: 0.009 is below 0.01 and reads "0元试用", while 0.01 itself
  // keeps its price.
  it.each([
    [30, '30.0', '30.0'],
    [19.9, '19.9', '19.9'],
    [0, '0.0', '0元试用'],
    [0.009, '0.009', '0元试用'],
    [0.01, '0.01', '0.01'],
  ])('writes %s as %s, a sale price as %s', (value, text, sale) => {
    expect(floatText(value)).toBe(text);
    expect(salePriceText(value)).toBe(sale);
  });

  // Whole yuan are cut, not rounded: 19.99 gives "19".
  it.each([
    [12.5, '12.5', '12.50', '12'],
    [100, '100', '100.00', '100'],
    [19.99, '19.99', '19.99', '19'],
  ])('writes %s short as %s, fixed as %s, in whole yuan as %s', (value, short, fixed, whole) => {
    expect([shortPriceText(value), fixedPriceText(value), wholeYuanText(value)]).toEqual([
      short,
      fixed,
      whole,
    ]);
  });
});
