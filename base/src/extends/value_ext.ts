import { LogUtils } from '../utils/log_utils.ts';

/** Logs an error with its stack through the base logger. */
export function logError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  LogUtils.e(`${String(error)}\n${stack}`);
}

/**
 * What `fn` gives; null when it throws or gives nothing.
 *
 * @example
 * const url = tryCatch(() => new URL(text));
 */
export function tryCatch<T>(fn: () => T | null | undefined): T | null {
  try {
    return fn() ?? null;
  } catch {
    return null;
  }
}

/**
 * The record that `parser` reads from `map`; null when it gives nothing or throws (logged).
 *
 * @example
 * const user = map2Obj(json, UserInfo.fromJson);
 */
export function map2Obj<T>(
  map: Record<string, unknown>,
  parser: (map: Record<string, unknown>) => T | null | undefined,
): T | null {
  try {
    return parser(map) ?? null;
  } catch (error) {
    logError(error);
    return null;
  }
}
