import { ever, type Worker } from '@studio/kit';
import type { AppLifecycleState } from '@studio/kit';
import { GlobalController } from './global_controller.ts';

/**
 * Runs a callback each time the app comes back to the foreground after having been inactive.
 *
 * @example
 * const worker = new AppLifecycleListener(() => c.refresh()).observeAppLifecycle(true);
 * // in onClose: worker.dispose();
 */
export class AppLifecycleListener {
  isResumed: boolean | null = null;

  constructor(private readonly callback: () => void) {}

  /** Starts watching; with `applyNow` the current state is applied at once. */
  observeAppLifecycle(applyNow: boolean): Worker {
    const state = GlobalController.get().appLifecycleState;
    if (applyNow) this.apply(state.peek());
    return ever(state, (s) => this.apply(s));
  }

  private apply(state: AppLifecycleState): void {
    if (state === 'resumed') {
      if (this.isResumed !== true) {
        this.isResumed = true;
        this.callback();
      }
    } else if (state === 'inactive') {
      this.isResumed = false;
    }
  }
}
