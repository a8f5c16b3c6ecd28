/**
 * The first item that passes `test`, or null.
 *
 * @example
 * const hd = findFirst(resolutions, (r) => r.text === '1080P');
 */
export function findFirst<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  for (const item of items) if (test(item)) return item;
  return null;
}

/**
 * The item at `index`, or null when the index is not one of the list's (negative ones
 * included, unlike `Array.at`).
 *
 * @example
 * const second = getOrNull(banners, 1);
 */
export function getOrNull<T>(list: readonly T[], index: number): T | null {
  return Number.isInteger(index) && index >= 0 && index < list.length ? (list[index] as T) : null;
}
