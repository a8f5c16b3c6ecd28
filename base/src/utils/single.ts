const resets: (() => void)[] = [];

/**
 * The one pattern for app-wide services: a single instance made on first use, never at import
 * time, so that it reads its settings (a base URL, the environment) when it is first needed.
 *
 * @example
 * export const spUtils = single(() => new SpUtils());
 * await spUtils().setString('k', 'v');
 */
export function single<T>(make: () => T): () => T {
  let instance: T | undefined;
  let made = false;
  resets.push(() => {
    instance = undefined;
    made = false;
  });
  return () => {
    if (!made) {
      instance = make();
      made = true;
    }
    return instance as T;
  };
}

/** Forgets every single instance. For tests. */
export function resetSingles(): void {
  for (const reset of resets) reset();
}
