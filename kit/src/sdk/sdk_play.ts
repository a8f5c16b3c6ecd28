import { appLifecycle } from '../core/lifecycle.ts';

/**
 * What a stand-in does with one request to the other app (the payment or login app): whether
 * the phone switches to it and back, and what, if anything, it answers.
 *
 * @example
 * // the other app opens at once, the user spends 3 s there, the answer comes on the return
 * { leaveAfterMs: 0, awayMs: 3000, answer: { errCode: 0 } }
 * // the other app never answers and the user stays in our app
 * {}
 */
export interface SdkPlay<A> {
  /** The answer; omitted: the other app never answers. */
  answer?: A;
  /** Our app leaves the foreground this long after the request; omitted: it stays. */
  leaveAfterMs?: number;
  /** Time spent in the other app before our app comes back; default 1000. */
  awayMs?: number;
  /** Delay of the answer from the return (or from the request when the app stayed); default 0. */
  answerAfterMs?: number;
  /** The request itself fails with this text; nothing else happens. */
  sendError?: string;
}

/** The timers of a stand-in, cleared all at once on reset. */
export class PlayTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** Runs `play` on `timers`: leaves and comes back through the app lifecycle, then answers. */
export function runPlay<A>(play: SdkPlay<A>, timers: PlayTimers, deliver: (answer: A) => void): void {
  const answer = (now: boolean) => {
    if (play.answer === undefined) return;
    const value = play.answer;
    const delay = play.answerAfterMs ?? 0;
    if (now && delay === 0) deliver(value);
    else timers.after(delay, () => deliver(value));
  };
  // The answer never comes inside the request call; on the return it may come at once.
  if (play.leaveAfterMs === undefined) return answer(false);
  timers.after(play.leaveAfterMs, () => {
    appLifecycle.background();
    timers.after(play.awayMs ?? 1000, () => {
      appLifecycle.foreground();
      answer(true);
    });
  });
}

/** Queued plays of one request kind; the default play answers when none is queued. */
export class PlayQueue<A> {
  private readonly queued: SdkPlay<A>[] = [];

  constructor(private readonly fallback: () => SdkPlay<A>) {}

  push(...plays: SdkPlay<A>[]): void {
    this.queued.push(...plays);
  }

  next(): SdkPlay<A> {
    return this.queued.shift() ?? this.fallback();
  }

  clear(): void {
    this.queued.length = 0;
  }
}
