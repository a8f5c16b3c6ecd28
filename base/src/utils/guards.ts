/** A runtime test of a type, with the type's name for messages. */
export interface TypeGuard<T> {
  (value: unknown): value is T;
  readonly typeName: string;
}

/**
 * The name is attached to a new function, so `test` itself stays unchanged. The compiler does not
 * check that `test` matches `T`; the caller must keep the two in step.
 */
export function guard<T>(typeName: string, test: (value: unknown) => boolean): TypeGuard<T> {
  return Object.assign((value: unknown): value is T => test(value), { typeName });
}

export const isBool = guard<boolean>('bool', (v) => typeof v === 'boolean');
export const isString = guard<string>('String', (v) => typeof v === 'string');
export const isNumber = guard<number>('num', (v) => typeof v === 'number' && Number.isFinite(v));
/**
 * 2.0 passes, being the same number as 2; 2 ** 53 does not.
 */
export const isInt = guard<number>('int', (v) => typeof v === 'number' && Number.isSafeInteger(v));
/**
 * Class instances such as a Date or a Map pass too.
 */
export const isMap = guard<Record<string, unknown>>(
  'Map',
  (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
);
export const isList = guard<unknown[]>('List', (v) => Array.isArray(v));
export const isAnything = guard<unknown>('dynamic', () => true);
