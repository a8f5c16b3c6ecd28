/**
 * A price for display: two decimals, then trailing zeros of the fraction and a bare decimal
 * point dropped.
 *
 * @example
 * formatPrice(12.5); // "12.5"
 * formatPrice(100); // "100"
 * formatPrice(9.99); // "9.99"
 */
export function formatPrice(value: number): string {
  const fixed = value.toFixed(2);
  // toFixed falls back to exponent form from 1e21 on; that text is left alone.
  if (!/^-?\d+\.\d\d$/.test(fixed)) return fixed;
  const short = fixed.replace(/\.?0+$/, '');
  return short === '-0' ? '0' : short;
}
