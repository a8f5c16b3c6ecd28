import { nav, setErrorReporter } from '@studio/kit';
import { BuglyChannel } from './methodChannels/bugly_channel.ts';

const text = (error: unknown) => (error instanceof Error ? String(error) : String(error));
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? null) : null);

/**
 * The error zone: every uncaught error, synchronous or asynchronous, and every error React
 * reports while rendering, is sent as a crash report; the app goes on.
 */
export class AppCatchError {
  /** Installs the handlers, then runs `body` inside them. */
  run(body: () => Promise<void>): void {
    // Hooks the kit contains (observers, watchers, close hooks) are reported as uncaught errors.
    setErrorReporter((error) => this.catchError(error, stackOf(error)));
    window.addEventListener('error', (e) => this.catchError(e.error ?? e.message, stackOf(e.error)));
    window.addEventListener('unhandledrejection', (e) => this.catchError(e.reason, stackOf(e.reason)));
    body().catch((error: unknown) => this.catchError(error, stackOf(error)));
  }

  /** An uncaught error of the app's own code. */
  catchError(error: unknown, stack: string | null): void {
    BuglyChannel.upload(`currentRoute----> ${nav.currentName}  AppCatchError :${text(error)}`, stack);
  }

  /** An error that React reported while rendering or committing a view. */
  frameworkError(error: unknown, componentStack?: string): void {
    BuglyChannel.upload(
      `currentRoute----> ${nav.currentName} \n React error-->${text(error)}`,
      stackOf(error) ?? componentStack ?? null,
    );
  }
}
