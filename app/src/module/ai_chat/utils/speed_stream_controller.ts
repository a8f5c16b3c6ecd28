import { PushStreamController, type PushStream, type StreamSubscription } from './push_stream.ts';

const TICK_MS = 60;

/**
 * Releases queued pieces on a 60 ms tick, started at construction. The input's end lets the
 * queue drain; the first tick that finds it empty closes the output. An error goes out at
 * once, ahead of queued pieces. Cancelling the output cancels the input and stops the timer.
 */
export abstract class SpeedStreamController<P, T> {
  private readonly output = new PushStreamController<T>();
  private readonly timer: ReturnType<typeof setInterval>;
  protected readonly queue: P[] = [];
  private closed = false;
  private completed = false;
  private input: StreamSubscription | undefined;

  constructor() {
    this.output.onCancel = () => {
      this.input?.cancel();
      this.close();
    };
    this.timer = setInterval(() => this.sendEvent(), TICK_MS);
  }

  /** The paced output. */
  get stream(): PushStream<T> {
    return this.output.stream;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Feeds the pacer from `input`, up to its first error. */
  addStream(input: PushStream<T>): void {
    this.input = input.listen({
      onData: (value) => this.add(value),
      onError: (error) => this.error(error),
      onDone: () => this.complete(),
      cancelOnError: true,
    });
  }

  /** Queues the pieces of `value`. */
  add(value: T): void {
    if (this.closed) return;
    for (const piece of this.split(value)) this.queue.push(piece);
  }

  /** The input has ended. */
  complete(): void {
    if (!this.closed) this.completed = true;
  }

  error(error: unknown): void {
    if (this.closed) return;
    this.complete();
    this.output.addError(error);
    this.close();
  }

  close(): void {
    if (this.closed) return;
    this.flush();
    this.closed = true;
    this.output.close();
    clearInterval(this.timer);
  }

  /** Sends everything queued as one value. */
  flush(): void {
    if (this.closed) return;
    const rest = this.queue.length > 0 ? this.join(this.queue.splice(0)) : undefined;
    if (rest !== undefined && !this.isEmpty(rest) && !this.output.isClosed) this.output.add(rest);
  }

  private sendEvent(): void {
    if (this.closed) return;
    let picked: T | undefined;
    try {
      picked = this.pickData();
    } catch {
      picked = undefined;
    }
    if (picked !== undefined) {
      if (!this.output.isClosed) this.output.add(picked);
    } else if (this.completed) {
      this.close();
    }
  }

  protected abstract split(value: T): P[];
  protected abstract join(pieces: P[]): T;
  protected abstract isEmpty(value: T): boolean;
  /** Takes what this tick releases from the front of the queue; undefined for nothing. */
  protected abstract pickData(): T | undefined;
}

/** The pacer for text: a piece is one UTF-16 code unit. */
export abstract class SpeedStringController extends SpeedStreamController<string, string> {
  protected split(text: string): string[] {
    const units: string[] = [];
    for (let i = 0; i < text.length; i++) units.push(text.charAt(i));
    return units;
  }

  protected join(pieces: string[]): string {
    return pieces.join('');
  }

  protected isEmpty(text: string): boolean {
    return text === '';
  }
}

/**
 * Releases max(1, floor(backlog × factor)) units a tick: with factor 0.1, a backlog of 1000
 * goes out as 100, 90, 81, …; a slow source one unit every 60 ms.
 *
 * @example
 * const pacer = new AutoSpeedStringController(0.1);
 * pacer.addStream(checkedText);
 * pacer.stream.listen({ onData: append, onDone: finish, cancelOnError: true });
 */
export class AutoSpeedStringController extends SpeedStringController {
  constructor(readonly factor: number) {
    super();
  }

  protected pickData(): string | undefined {
    if (this.queue.length === 0) return undefined;
    const n = Math.max(1, Math.floor(this.queue.length * this.factor));
    return this.queue.splice(0, n).join('');
  }
}
