/** Where a contained error goes: a hook that threw while the others went on. */
export type ErrorReporter = (error: unknown) => void;

let reporter: ErrorReporter | null = null;

/**
 * Sets the sink for errors thrown by route observers, removed-listeners, `Rx` watchers and close
 * hooks; null restores the default, which rethrows on a microtask of its own (reaching the
 * window's error handler as an uncaught error).
 *
 * @example
 * setErrorReporter((error) => crashReports.upload(error));
 */
export function setErrorReporter(fn: ErrorReporter | null): void {
  reporter = fn;
}

/** Reports `error` once through the sink; the caller goes on. */
export function reportError(error: unknown): void {
  if (!reporter) return rethrowLater(error);
  try {
    reporter(error);
  } catch (failure) {
    rethrowLater(failure);
  }
}

/** Runs `fn`; a throw is reported and does not reach the caller. */
export function contained(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    reportError(error);
  }
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
