import type { ReactNode } from 'react';
import { ControllerScope } from '../core/scope.ts';
import { Rx } from '../core/rx.ts';
import type { Navigator, RouteEntry } from '../nav/navigator.ts';

export type Alignment = 'center' | 'top' | 'bottom';

export interface DialogOptions {
  /** Names the dialog; dismissing by tag closes exactly this one. Default: a fresh UUID. */
  tag?: string;
  alignment?: Alignment;
  /** false: the back key does nothing while it is shown. Default true. */
  backDismiss?: boolean;
  /** false: a tap on the mask does nothing. Default true. */
  clickMaskDismiss?: boolean;
  /** Ignores a second opening within 300 ms of the last debounced one. */
  debounce?: boolean;
  /** Stays above every page instead of belonging to the route on top. */
  appWide?: boolean;
  /** Draws no mask colour. */
  transparentMask?: boolean;
  /** The route the dialog belongs to (default: the one on top now); gone already: no dialog. */
  route?: RouteEntry | null;
  /**
   * The dialog's accessible name when its content has no title (a heading or
   * `data-dialog-title`); without it, a `data-dialog-message` element names the dialog.
   */
  label?: string;
  onDismiss?: () => void;
}

export interface DialogEntry {
  /** Unique per opening, even when a tag is reused. */
  readonly id: number;
  readonly tag: string;
  readonly build: (tag: string) => ReactNode;
  readonly alignment: Alignment;
  readonly backDismiss: boolean;
  readonly clickMaskDismiss: boolean;
  readonly transparentMask: boolean;
  /** The owning route's key, or null for an app-wide dialog. */
  readonly routeKey: number | null;
  readonly scope: ControllerScope;
  readonly isLoading: boolean;
  /** The accessible name given by the caller, used when the content has no title. */
  readonly label: string | undefined;
  readonly close: (result: unknown) => void;
}

export interface ToastEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
}

const DEBOUNCE_MS = 300;

/**
 * Dialogs, the loading box and toasts, above the navigator. A dialog belongs to the route on
 * top when it opens: hidden while another page covers that route, removed when it leaves the
 * stack. Toasts are shown one at a time, in order.
 *
 * @example
 * const ok = await overlay.show((tag) => <Confirm onYes={() => overlay.dismiss(tag, true)} />, { tag: 'ask' });
 */
export class Overlay {
  readonly dialogs = new Rx<readonly DialogEntry[]>([], 'overlay.dialogs');
  readonly toast = new Rx<ToastEntry | null>(null, 'overlay.toast');
  private readonly queue: ToastEntry[] = [];
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private nextToastId = 1;
  private nextDialogId = 1;
  private lastDebounced = -Infinity;
  private loadingBuilder: (message: string) => ReactNode = () => null;

  constructor(private readonly navigator: Navigator) {
    navigator.onRemoved((route) => {
      for (const d of this.dialogs.peek()) if (d.routeKey === route.key) d.close(undefined);
    });
  }

  /** Sets how the loading box is drawn. */
  setLoadingBuilder(build: (message: string) => ReactNode): void {
    this.loadingBuilder = build;
  }

  /** Opens a dialog; completes with the result it is dismissed with (undefined otherwise). */
  show<R = unknown>(build: (tag: string) => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    if (options.debounce) {
      const now = Date.now();
      if (now - this.lastDebounced < DEBOUNCE_MS) return Promise.resolve(undefined);
      this.lastDebounced = now;
    }
    return this.open(build, options, false) as Promise<R | undefined>;
  }

  /** Closes the dialog with `tag` (the top one when no tag is given); false when none is open. */
  dismiss(tag?: string, result?: unknown): boolean {
    const list = this.dialogs.peek();
    const entry = tag === undefined ? this.topVisible() : list.findLast((d) => d.tag === tag);
    if (!entry) return false;
    entry.close(result);
    return true;
  }

  isOpen(tag: string): boolean {
    return this.dialogs.peek().some((d) => d.tag === tag);
  }

  /** The dialogs the user sees: app-wide ones and those of the route on top, in order. */
  visible(dialogs: readonly DialogEntry[] = this.dialogs.peek()): DialogEntry[] {
    const top = this.navigator.current?.key ?? null;
    return dialogs.filter((d) => d.routeKey === null || d.routeKey === top);
  }

  topVisible(): DialogEntry | undefined {
    return this.visible().at(-1);
  }

  /** Shows the loading box; mask taps are ignored, the back key closes it. */
  showLoading(message = 'loading...'): void {
    if (this.dialogs.peek().some((d) => d.isLoading)) return;
    void this.open(() => this.loadingBuilder(message), { clickMaskDismiss: false, label: message }, true);
  }

  dismissLoading(): void {
    for (const d of this.dialogs.peek()) if (d.isLoading) d.close(undefined);
  }

  /** Queues a toast. */
  showToast(content: ReactNode, durationMs = 2500): void {
    this.queue.push({ id: this.nextToastId++, content, durationMs });
    if (!this.toast.peek()) this.nextToast();
  }

  /** Removes every dialog and toast. For tests. */
  reset(): void {
    for (const d of this.dialogs.peek()) d.close(undefined);
    clearTimeout(this.toastTimer);
    this.queue.length = 0;
    this.toast.value = null;
    this.lastDebounced = -Infinity;
  }

  private nextToast() {
    const next = this.queue.shift() ?? null;
    this.toast.value = next;
    if (next) this.toastTimer = setTimeout(() => this.nextToast(), next.durationMs);
  }

  private open(build: (tag: string) => ReactNode, o: DialogOptions, isLoading: boolean): Promise<unknown> {
    if (o.route && !this.navigator.stack.peek().includes(o.route)) return Promise.resolve(undefined);
    const owner = o.appWide ? null : (o.route ?? this.navigator.current);
    return new Promise((resolve) => {
      const tag = o.tag ?? crypto.randomUUID();
      let closed = false;
      const entry: DialogEntry = {
        id: this.nextDialogId++,
        tag,
        build,
        alignment: o.alignment ?? 'center',
        backDismiss: o.backDismiss ?? true,
        clickMaskDismiss: o.clickMaskDismiss ?? true,
        transparentMask: o.transparentMask ?? false,
        routeKey: owner?.key ?? null,
        scope: new ControllerScope(owner),
        isLoading,
        label: o.label,
        close: (result) => {
          if (closed) return;
          closed = true;
          this.dialogs.value = this.dialogs.peek().filter((d) => d !== entry);
          entry.scope.end();
          o.onDismiss?.();
          resolve(result);
        },
      };
      this.dialogs.value = [...this.dialogs.peek(), entry];
    });
  }
}
