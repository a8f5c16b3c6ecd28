/** How long a payment may go without an answer while the app stays in the foreground. */
export const PAY_GUARD_MS = 5000;
/** How long after the app comes back the payment app's answer may take. */
export const PAY_GUARD_RESUME_MS = 1000;

interface GuardListener {
  onFire: () => void;
  onDone: () => void;
}

/**
 * The guard of one payment: it fires when armed and its time runs out, so that a payment whose
 * payment app never answers ends. Its firings form a single-listener stream that keeps a firing
 * made before anyone listens and delivers it once the pay path listens.
 *
 * Arming sets `pending` and starts a timer that is never cancelled. A timer that ends while the
 * guard is open and armed fires, and the guard stays armed, so a later timer fires again; any other
 * timer end disarms it. `disarm` (the page's pause) lets the running timers end without effect
 * unless the guard is armed again first.
 *
 * @example
 * const guard = new PayInterrupter();
 * guard.startPay(); // fires after 5 s unless disarmed
 * guard.listen(timeOut, timeOut);
 * guard.close();
 */
export class PayInterrupter {
  closed = false;
  /** true while armed; null while disarmed. */
  pending: true | null = null;
  private listener: GuardListener | null = null;
  private listened = false;
  private held = 0;
  private streamClosed = false;
  private readonly closeHooks: (() => void)[] = [];

  /** Arms for the full time of a payment. */
  startPay(): void {
    this.arm(PAY_GUARD_MS);
  }

  arm(ms: number): void {
    this.pending = true;
    setTimeout(() => this.timerEnded(), ms);
  }

  disarm(): void {
    this.pending = null;
  }

  /** Subscribes the pay path. A guard takes one listener only. */
  listen(onFire: () => void, onDone: () => void): void {
    if (this.listened) throw new Error('PayInterrupter has already been listened to');
    this.listened = true;
    const listener: GuardListener = { onFire, onDone };
    if (this.streamClosed) {
      queueMicrotask(onDone);
      return;
    }
    this.listener = listener;
    if (this.held > 0) queueMicrotask(() => this.flush(listener));
  }

  /** Runs `hook` when the guard closes (at once when it is closed already). */
  whenClosed(hook: () => void): void {
    if (this.closed) hook();
    else this.closeHooks.push(hook);
  }

  /** Ends the guard, once: cancels the listener before closing, so that no end event reaches it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listener = null;
    this.streamClosed = true;
    this.held = 0;
    for (const hook of this.closeHooks.splice(0)) hook();
  }

  private timerEnded(): void {
    if (!this.closed && this.pending !== null) this.fire();
    else this.pending = null;
  }

  private fire(): void {
    if (this.listener && this.held === 0) this.listener.onFire();
    else this.held++;
  }

  private flush(listener: GuardListener): void {
    while (this.held > 0 && this.listener === listener) {
      this.held--;
      listener.onFire();
    }
  }
}
