/** What a listener of an {@link SdkStream} handles; every handler is optional. */
export interface SdkListener<T> {
  data?: (value: T) => void;
  error?: (error: unknown) => void;
  /** The stream ended this subscription; nothing follows. */
  done?: () => void;
  /** Ends the subscription after the first error. */
  cancelOnError?: boolean;
}

/** One listener's hold on a stream. */
export interface SdkSubscription {
  cancel(): void;
  readonly active: boolean;
}

/**
 * A stream of answers from a vendor SDK, shared by everyone who listens (a broadcast: each
 * listener sees what arrives while it listens, nothing earlier).
 *
 * @example
 * const sub = wechatSdk().responses.listen({ data: (r) => handle(r), cancelOnError: true });
 * sub.cancel();
 */
export interface SdkStream<T> {
  listen(listener: SdkListener<T>): SdkSubscription;
  /** The same stream with each value passed through `convert`; a throw becomes an error. */
  map<U>(convert: (value: T) => U): SdkStream<U>;
}

interface Entry<T> {
  readonly listener: SdkListener<T>;
}

/**
 * The source side of an {@link SdkStream}. Values and errors reach the listeners synchronously,
 * in subscription order. `end()` ends the subscriptions held at that moment (each gets `done`);
 * the stream itself stays usable, as a native side that reopens its answer channel would.
 */
export class SdkEventStream<T> implements SdkStream<T> {
  private readonly entries = new Set<Entry<T>>();

  get listenerCount(): number {
    return this.entries.size;
  }

  listen(listener: SdkListener<T>): SdkSubscription {
    const entry: Entry<T> = { listener };
    const entries = this.entries;
    entries.add(entry);
    return {
      cancel: () => void entries.delete(entry),
      get active() {
        return entries.has(entry);
      },
    };
  }

  map<U>(convert: (value: T) => U): SdkStream<U> {
    return new MappedStream(this, convert);
  }

  add(value: T): void {
    for (const entry of this.snapshot()) entry.listener.data?.(value);
  }

  addError(error: unknown): void {
    for (const entry of this.snapshot()) {
      if (entry.listener.cancelOnError) this.entries.delete(entry);
      entry.listener.error?.(error);
    }
  }

  end(): void {
    const ending = [...this.entries];
    this.entries.clear();
    for (const entry of ending) entry.listener.done?.();
  }

  /** Drops every subscription without telling the listeners. For tests. */
  clear(): void {
    this.entries.clear();
  }

  /** The live entries, skipping any cancelled while an earlier one was handled. */
  private *snapshot(): Iterable<Entry<T>> {
    for (const entry of [...this.entries]) if (this.entries.has(entry)) yield entry;
  }
}

class MappedStream<T, U> implements SdkStream<U> {
  constructor(
    private readonly source: SdkStream<T>,
    private readonly convert: (value: T) => U,
  ) {}

  listen(listener: SdkListener<U>): SdkSubscription {
    const sub: SdkSubscription = this.source.listen({
      data: (value) => {
        let converted: U;
        try {
          converted = this.convert(value);
        } catch (error) {
          if (listener.cancelOnError) sub.cancel();
          listener.error?.(error);
          return;
        }
        listener.data?.(converted);
      },
      error: listener.error,
      done: listener.done,
      cancelOnError: listener.cancelOnError,
    });
    return sub;
  }

  map<V>(convert: (value: U) => V): SdkStream<V> {
    return new MappedStream(this, convert);
  }
}
