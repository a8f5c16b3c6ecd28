import { LogUtils } from '@studio/base';

/** How long a job may wait for an idle moment before it runs anyway, in ms. */
const IDLE_TIMEOUT_MS = 3_000;

/** Resolves in the main thread's next idle moment (soon after, where the browser cannot tell). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 50);
  });
}

/**
 * Background jobs that run one at a time, each in an idle moment, so that they take no time
 * from drawing frames. A job added under a name that is still waiting is dropped; one that
 * fails is logged and the next runs.
 *
 * @example
 * const writes = new IdleQueue();
 * writes.add(url, () => cache.getOrCache(url));
 */
export class IdleQueue {
  private readonly waiting = new Map<string, () => Promise<unknown>>();
  private running = false;

  constructor(private readonly idle: () => Promise<void> = whenIdle) {}

  /** Jobs not yet started. */
  get size(): number {
    return this.waiting.size;
  }

  add(name: string, job: () => Promise<unknown>): void {
    if (this.waiting.has(name)) return;
    this.waiting.set(name, job);
    void this.drain();
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.waiting.size > 0) {
        await this.idle();
        const [name, job] = this.waiting.entries().next().value!;
        this.waiting.delete(name);
        try {
          await job();
        } catch (error) {
          LogUtils.e(`background job ${name} failed: ${String(error)}`);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
