import { createAtom, type IAtom } from 'mobx';
import { reportError } from './errors.ts';

/** A disposable subscription: a watcher of an {@link Rx}. */
export interface Worker {
  dispose(): void;
  readonly disposed: boolean;
}

type Listener<T> = (value: T) => void;

/**
 * An observable value.
 *
 * Notify rules: a write notifies when the new value differs from the current one by identity
 * (`Object.is`), and the first write after construction always notifies; `refresh()` notifies
 * in any case. Watchers run synchronously, in subscription order (one that throws is reported through the error sink and
 * the others still run); views that read `value` inside
 * an `observer` re-render (batched by React).
 *
 * @example
 * const count = new Rx(0);
 * const w = ever(count, (v) => console.log(v));
 * count.value = 1; // logs 1
 * w.dispose();
 */
export class Rx<T> {
  private current: T;
  private written = false;
  private readonly listeners = new Set<{ fn: Listener<T> }>();
  private readonly atom: IAtom;
  private version = 0;

  constructor(initial: T, name = 'Rx') {
    this.current = initial;
    this.atom = createAtom(name);
  }

  get value(): T {
    this.atom.reportObserved();
    return this.current;
  }

  set value(next: T) {
    const first = !this.written;
    this.written = true;
    if (!first && Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** The value without view tracking. */
  peek(): T {
    return this.current;
  }

  /** Writes `value` and notifies even when it is the same. */
  refresh(value: T = this.current): void {
    this.written = true;
    this.current = value;
    this.notify();
  }

  /** Applies `change` to the value in place and notifies. */
  update(change: (value: T) => void): void {
    change(this.current);
    this.refresh();
  }

  /** Calls `fn` on every notification until the returned worker is disposed. */
  listen(fn: Listener<T>): Worker {
    const entry = { fn };
    this.listeners.add(entry);
    const listeners = this.listeners;
    return {
      get disposed() {
        return !listeners.has(entry);
      },
      dispose() {
        listeners.delete(entry);
      },
    };
  }

  private notify(): void {
    this.atom.reportChanged();
    const value = this.current;
    const version = ++this.version;
    for (const entry of [...this.listeners]) {
      // A watcher that wrote a newer value has notified everyone with it already.
      if (version !== this.version) return;
      if (!this.listeners.has(entry)) continue;
      // A throwing watcher is reported; the later watchers and the writer are not affected.
      try {
        entry.fn(value);
      } catch (error) {
        reportError(error);
      }
    }
  }
}

/** Runs `fn` on every change of `rx`. */
export function ever<T>(rx: Rx<T>, fn: Listener<T>): Worker {
  return rx.listen(fn);
}

/** Runs `fn` with the latest value once `rx` has not changed for `ms` milliseconds. */
export function debounce<T>(rx: Rx<T>, fn: Listener<T>, ms: number): Worker {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const inner = rx.listen((v) => {
    clearTimeout(timer);
    timer = setTimeout(() => fn(v), ms);
  });
  return {
    get disposed() {
      return inner.disposed;
    },
    dispose() {
      clearTimeout(timer);
      inner.dispose();
    },
  };
}
