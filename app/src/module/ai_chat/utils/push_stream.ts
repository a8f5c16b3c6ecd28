import { contained } from '@studio/kit';
/** A listener's handle. */
export interface StreamSubscription {
  /** Stops delivery; runs the source's cancel hook unless the end was already delivered. */
  cancel(): void;
}

export interface StreamListener<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
  /** Cancel the subscription once the first error has been delivered. */
  cancelOnError?: boolean;
}

/** The read side of a `PushStreamController`: one listener. */
export interface PushStream<T> {
  listen(listener: StreamListener<T>): StreamSubscription;
}

type Item<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

/**
 * A single-listener stream fed by pushes. Values, errors and the end are delivered in order,
 * asynchronously (in a microtask), and held until someone listens; `isClosed` is true as soon
 * as `close` is called. Pushes after `close` are ignored.
 *
 * @example
 * const out = new PushStreamController<string>();
 * out.onCancel = () => request.abort();
 * out.add('a');
 * out.close(); // out.isClosed === true at once; 'a' and the end arrive later
 * out.stream.listen({ onData: show, onDone: finish });
 */
export class PushStreamController<T> {
  /** Runs when the listener cancels before the end was delivered. */
  onCancel: (() => void) | undefined;
  readonly stream: PushStream<T> = { listen: (listener) => this.subscribe(listener) };

  private closed = false;
  private readonly queue: Item<T>[] = [];
  private listener: StreamListener<T> | undefined;
  private listened = false;
  /** Cancelled, or the end delivered: nothing more is delivered. */
  private finished = false;
  private scheduled = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.push({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.push({ kind: 'error', error });
  }

  close(): void {
    if (this.closed) return;
    this.push({ kind: 'done' });
    this.closed = true;
  }

  private push(item: Item<T>): void {
    if (this.closed || this.finished) return;
    this.queue.push(item);
    this.schedule();
  }

  private subscribe(listener: StreamListener<T>): StreamSubscription {
    if (this.listened) throw new Error('PushStream: already listened to');
    this.listened = true;
    this.listener = listener;
    this.schedule();
    return { cancel: () => this.cancel() };
  }

  private cancel(): void {
    if (this.finished) return;
    this.finished = true;
    this.queue.length = 0;
    this.listener = undefined;
    this.onCancel?.();
  }

  private schedule(): void {
    if (this.scheduled || !this.listener || this.queue.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.deliver();
    });
  }

  /** A listener that throws is reported and does not stop delivery. */
  private deliver(): void {
    while (!this.finished && this.listener && this.queue.length > 0) {
      const item = this.queue.shift() as Item<T>;
      const listener = this.listener;
      if (item.kind === 'done') {
        this.finished = true;
        this.listener = undefined;
        contained(() => listener.onDone?.());
      } else if (item.kind === 'error') {
        contained(() => listener.onError?.(item.error));
        if (listener.cancelOnError) this.cancel();
      } else {
        contained(() => listener.onData?.(item.value));
      }
    }
  }
}
