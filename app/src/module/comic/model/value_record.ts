/** A record that compares by value. */
export interface ValueRecord {
  equals(other: unknown): boolean;
}

function isValueRecord(value: unknown): value is ValueRecord {
  return typeof value === 'object' && value !== null && typeof (value as ValueRecord).equals === 'function';
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (isValueRecord(a)) return a.equals(b);
  return Object.is(a, b);
}

/**
 * The text form `Name(field: value, field: value)` over the record's own fields in declaration
 * order; absent values as "null", lists as "[a, b]".
 *
 * @example
 * recordText('VideoStyle', style); // "VideoStyle(id: 1, thumbnail: https://t, title: 写实)"
 */
export function recordText(name: string, record: object): string {
  const fields = Object.entries(record).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `${name}(${fields.join(', ')})`;
}

/**
 * Whether two records of one class have equal fields: lists element by element, value records
 * by their `equals`, everything else by identity (texts, numbers and bigints by value).
 */
export function sameFields<T extends object>(a: T, b: unknown): b is T {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) {
    return false;
  }
  const left = Object.entries(a);
  const right = Object.entries(b);
  return (
    left.length === right.length &&
    left.every(([key, value], i) => right[i]?.[0] === key && sameValue(value, right[i]?.[1]))
  );
}
