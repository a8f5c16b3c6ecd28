/**
 * A real number as decimal text with at least one fraction digit, as the server's amounts read.
 *
 * @example
 * decimalText(10); // "10.0"
 * decimalText(9.9); // "9.9"
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
