import type { ComponentType } from 'react';
import { ControllerScope } from '../core/scope.ts';
import { contained, reportError } from '../core/errors.ts';
import { Rx, type Worker } from '../core/rx.ts';

/** A page: a named view whose route is "/" + name. Made by `definePage`. */
export interface PageDef<A = void> {
  readonly name: string;
  readonly routeName: string;
  readonly Component: ComponentType<{ args: A }>;
}

/**
 * A page whose code is loaded on first use (see `lazyPage`): its name and route are known at
 * once; `loaded` is the page once its chunk has arrived.
 */
export interface LazyPageDef<A = void> extends PageDef<A> {
  readonly loaded: PageDef<A> | null;
  /** Loads the page's chunk; a failed load is tried again on the next call. */
  load(): Promise<PageDef<A>>;
}

/** The failure of a navigation whose page could not be loaded; the stack is unchanged. */
export class PageLoadError extends Error {
  constructor(
    readonly page: string,
    cause: unknown,
  ) {
    super(`page ${page} could not be loaded`, { cause });
    this.name = 'PageLoadError';
  }
}

function isLazy(page: PageDef<never>): page is LazyPageDef<never> {
  return typeof (page as Partial<LazyPageDef<never>>).load === 'function';
}

/** One page on the stack. */
export class RouteEntry {
  private static nextKey = 1;
  readonly key = RouteEntry.nextKey++;
  readonly scope: ControllerScope = new ControllerScope(this);
  private readonly backHandlers: (() => boolean)[] = [];
  private settle: ((result: unknown) => void) | null;
  readonly done: Promise<unknown>;

  constructor(
    readonly page: PageDef<never>,
    readonly args: unknown,
  ) {
    let settle!: (r: unknown) => void;
    this.done = new Promise((r) => (settle = r));
    this.settle = settle;
  }

  get name(): string {
    return this.page.routeName;
  }

  /** Offers the back key to the page's handlers, newest first; true when one handled it. */
  handleBack(): boolean {
    return [...this.backHandlers].reverse().some((handler) => handler());
  }

  /** Adds a back handler of the page; gives the function that removes it again. */
  setBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** @internal Ends the route: its controllers close, then its push completes with `result`. */
  finish(result: unknown): void {
    try {
      this.scope.end();
    } finally {
      this.settle?.(result);
      this.settle = null;
    }
  }
}

export type RouteChangeKind = 'push' | 'pop' | 'replace' | 'remove';

export interface RouteChange {
  kind: RouteChangeKind;
  /** The top route after the change (null when the stack is empty). */
  current: RouteEntry | null;
  previous: RouteEntry | null;
}

type Args<A> = A extends void ? [args?: A] : [args: A];

/**
 * The stack navigator. Every operation that changes the top route reports it once to the
 * observers, synchronously; routes that leave the stack close their controllers.
 *
 * @example
 * const picked = await nav.push(PickerPage, { max: 9 }); // the value PickerPage pops with
 * nav.pop(picked);
 */
export class Navigator {
  readonly stack = new Rx<readonly RouteEntry[]>([], 'navigator.stack');
  private readonly observers = new Set<(change: RouteChange) => void>();
  private readonly removedListeners = new Set<(entry: RouteEntry) => void>();
  private readonly pending: RouteChange[] = [];
  private reporting = false;
  /** Changes of the stack not made by a late-landing page: a pending push or replace yields to them. */
  private changes = 0;
  private landing = false;
  /** Late changes land in the order they were asked for. */
  private lane: Promise<unknown> = Promise.resolve();

  get current(): RouteEntry | null {
    const s = this.stack.peek();
    return s[s.length - 1] ?? null;
  }

  /** The top route's name, "/" when the stack is empty. */
  get currentName(): string {
    return this.current?.name ?? '/';
  }

  get length(): number {
    return this.stack.peek().length;
  }

  /**
   * Pushes a page; completes with the result it is popped with (undefined when removed, or when
   * its page loaded after the stack had changed otherwise).
   */
  push<A, R = unknown>(page: PageDef<A>, ...args: Args<A>): Promise<R | undefined> {
    return this.change(page, (def) => {
      const entry = new RouteEntry(def, args[0]);
      this.apply('push', [...this.stack.peek(), entry], []);
      return entry;
    });
  }

  /** Pops the top route with `result`; false when only the root is left. */
  pop(result?: unknown): boolean {
    const s = this.stack.peek();
    const top = s[s.length - 1];
    if (!top || s.length < 2) return false;
    this.apply('pop', s.slice(0, -1), [top], result);
    return true;
  }

  /** Replaces the top route by `page`. */
  replace<A, R = unknown>(page: PageDef<A>, ...args: Args<A>): Promise<R | undefined> {
    return this.change(page, (def) => {
      const s = this.stack.peek();
      const entry = new RouteEntry(def, args[0]);
      this.apply('replace', [...s.slice(0, -1), entry], s.slice(-1));
      return entry;
    });
  }

  /**
   * Puts `page` in the place of `entry`, wherever it is in the stack; the pages above stay.
   * A page that loads late still takes the place, as long as `entry` is on the stack.
   */
  replaceRoute<A, R = unknown>(
    entry: RouteEntry,
    page: PageDef<A>,
    ...args: Args<A>
  ): Promise<R | undefined> {
    if (!this.stack.peek().includes(entry)) return Promise.resolve(undefined);
    return this.change(
      page,
      (def) => {
        const s = this.stack.peek();
        const at = s.indexOf(entry);
        if (at < 0) return null;
        const next = new RouteEntry(def, args[0]);
        this.apply('replace', [...s.slice(0, at), next, ...s.slice(at + 1)], [entry]);
        return next;
      },
      true,
    );
  }

  /** Removes every route and shows `page` alone. */
  offAll<A, R = unknown>(page: PageDef<A>, ...args: Args<A>): Promise<R | undefined> {
    return this.change(
      page,
      (def) => {
        const s = this.stack.peek();
        const entry = new RouteEntry(def, args[0]);
        this.apply('replace', [entry], [...s].reverse());
        return entry;
      },
      true,
    );
  }

  /**
   * Called when a page's chunk fails to load (the app shows its message); the navigation's
   * promise rejects with a `PageLoadError` that needs no handler.
   */
  onPageLoadFailed: ((error: PageLoadError) => void) | null = null;

  /** Pops routes until `keep` holds for the top one (the root always stays). */
  popUntil(keep: (route: RouteEntry) => boolean): void {
    const s = this.stack.peek();
    let n = s.length;
    while (n > 1 && !keep(s[n - 1]!)) n--;
    if (n === s.length) return;
    this.apply('pop', s.slice(0, n), s.slice(n).reverse());
  }

  /** Removes one route wherever it is in the stack. */
  removeRoute(entry: RouteEntry): void {
    const s = this.stack.peek();
    if (!s.includes(entry)) return;
    this.apply(
      'remove',
      s.filter((e) => e !== entry),
      [entry],
    );
  }

  /** Observes every change of the stack; the current route is in the change. */
  observe(fn: (change: RouteChange) => void): Worker {
    this.observers.add(fn);
    return workerOf(this.observers, fn);
  }

  /** Called for each route that leaves the stack, before its controllers close. */
  onRemoved(fn: (entry: RouteEntry) => void): Worker {
    this.removedListeners.add(fn);
    return workerOf(this.removedListeners, fn);
  }

  /** Ends every route without reporting. For tests. */
  reset(): void {
    this.changes++; // a page still loading lands nowhere
    const all = [...this.stack.peek()].reverse();
    this.stack.value = [];
    for (const e of all) e.finish(undefined);
  }

  /**
   * Applies `land` with the loaded page: at once when it is loaded already, else after the load
   * and after earlier late changes. A late push or replace lands only when nothing else changed
   * the stack meanwhile (a pop during its load wins); `always` ones (offAll, replaceRoute) land
   * anyway, `land` itself checking what it needs.
   */
  private change<R>(
    page: unknown,
    land: (def: PageDef<never>) => RouteEntry | null,
    always = false,
  ): Promise<R | undefined> {
    const ref = page as PageDef<never>;
    const ready = isLazy(ref) ? ref.loaded : ref;
    if (ready) return (land(ready)?.done ?? Promise.resolve(undefined)) as Promise<R | undefined>;
    const lazy = ref as LazyPageDef<never>;
    const asked = this.changes;
    const loading = lazy.load();
    loading.catch(() => undefined); // handled below, once earlier changes have landed
    const landed = this.lane
      .then(() => loading)
      .then(
        (def): RouteEntry | null => {
          if (def.name !== lazy.name) throw new Error(`lazyPage ${lazy.name} loaded page ${def.name}`);
          if (!always && this.changes !== asked) return null;
          this.landing = true;
          try {
            return land(def);
          } finally {
            this.landing = false;
          }
        },
        (cause: unknown) => {
          const error = new PageLoadError(lazy.name, cause);
          contained(() => this.onPageLoadFailed?.(error));
          throw error;
        },
      );
    this.lane = landed.catch(() => null);
    const result = landed.then((entry) => entry?.done) as Promise<R | undefined>;
    // The caller may await it for the failure; not awaiting it reports nothing of a failed load.
    result.catch((e: unknown) => {
      if (!(e instanceof PageLoadError)) reportError(e);
    });
    return result;
  }

  private apply(kind: RouteChangeKind, next: RouteEntry[], removed: RouteEntry[], result?: unknown) {
    if (!this.landing) this.changes++;
    const previous = this.current;
    this.stack.value = next;
    if (this.current !== previous) this.report({ kind, current: this.current, previous });
    for (const entry of removed) {
      for (const fn of [...this.removedListeners]) contained(() => fn(entry));
      contained(() => entry.finish(kind === 'pop' && entry === previous ? result : undefined));
    }
  }

  /** Reports changes in the order they happened, also when an observer navigates. */
  private report(change: RouteChange): void {
    this.pending.push(change);
    if (this.reporting) return;
    this.reporting = true;
    try {
      for (let next = this.pending.shift(); next; next = this.pending.shift()) {
        for (const fn of [...this.observers]) contained(() => fn(next));
      }
    } finally {
      this.reporting = false;
      this.pending.length = 0;
    }
  }
}

function workerOf<F>(set: Set<F>, fn: F): Worker {
  return {
    get disposed() {
      return !set.has(fn);
    },
    dispose() {
      set.delete(fn);
    },
  };
}

/** The app's navigator. */
export const nav = new Navigator();
