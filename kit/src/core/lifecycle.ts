import { Rx } from './rx.ts';

/** The app's lifecycle states, as the phone reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * The app lifecycle source. Leaving the foreground is reported as inactive, hidden, paused;
 * coming back as inactive, resumed. The platform wiring (`startLifecycleSource`) feeds it;
 * tests call `background()`, `foreground()` or `set()` directly.
 */
export class AppLifecycle {
  readonly state = new Rx<AppLifecycleState>('resumed', 'appLifecycle');

  set(next: AppLifecycleState): void {
    this.state.value = next;
  }

  background(): void {
    if (this.state.peek() === 'paused') return;
    for (const s of ['inactive', 'hidden', 'paused'] as const) this.step(s);
  }

  foreground(): void {
    if (this.state.peek() === 'resumed') return;
    for (const s of ['inactive', 'resumed'] as const) this.step(s);
  }

  private step(s: AppLifecycleState) {
    if (this.state.peek() !== s) this.state.value = s;
  }
}

export const appLifecycle = new AppLifecycle();
