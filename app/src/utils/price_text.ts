import { formatPrice } from '@studio/base';

// Every price a screen shows is written by one of these; a screen never formats a price itself.

/** Below one fen a goods is a free trial. */
export const isFreeTrial = (value: number): boolean => value < 0.01;

/** The shortest decimal text with at least one fractional digit: 30 → "30.0", 19.9 → "19.9". */
export function floatText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The sale price of a goods card: "0元试用" for a free trial, else its float text. */
export function salePriceText(value: number): string {
  return isFreeTrial(value) ? '0元试用' : floatText(value);
}

/** At most two decimals without trailing zeros: 12.5 → "12.5", 100 → "100". */
export const shortPriceText = formatPrice;

/** Always two decimals: 12.5 → "12.50". */
export const fixedPriceText = (value: number): string => value.toFixed(2);

/** Whole yuan, the fraction cut off: 12.9 → "12". */
export const wholeYuanText = (value: number): string => String(Math.trunc(value));
