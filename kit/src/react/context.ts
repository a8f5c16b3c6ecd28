import { createContext, useContext, useEffect, useId, useRef } from 'react';
import type { Controller } from '../core/controller.ts';
import type { Rx } from '../core/rx.ts';
import type { ControllerScope } from '../core/scope.ts';
import type { RouteEntry } from '../nav/navigator.ts';

export const ScopeContext = createContext<ControllerScope | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);
/** False while the page (or the dialog's route) is covered. */
export const VisibleContext = createContext(true);
/** Whether the tab this view is on is the one its tab bar shows; null outside a tab bar. */
export const TabShownContext = createContext<Rx<boolean> | null>(null);

/**
 * The controller of this page or dialog: made, registered and started on the first render,
 * closed when the page leaves the stack or the dialog closes. Re-renders (and React's
 * development double render) give the same instance.
 *
 * @example
 * const c = useController(() => new MainController());
 */
export function useController<T extends Controller>(make: () => T, tag?: string): T {
  const scope = useContext(ScopeContext);
  const slot = useId();
  if (!scope) throw new Error('useController needs a page or a dialog');
  return scope.obtain(`${slot}|${tag ?? ''}`, make, tag);
}

/** The route of the page this view is on. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Whether this view's page is on top (not covered). */
export function usePageVisible(): boolean {
  return useContext(VisibleContext);
}

/**
 * Whether this view's tab is the shown one, as handed down by the tab bar's page; null when the
 * view is not on a tab (then it counts as shown).
 * @example
 * const shown = useTabShown();
 * const c = useController(() => new HomeController(shown));
 */
export function useTabShown(): Rx<boolean> | null {
  return useContext(TabShownContext);
}

/**
 * Gives the page its own back-key handler while mounted; returning true means handled.
 * @example
 * useBackHandler(() => { if (c.editing.value) { c.cancelEdit(); return true; } return false; });
 */
export function useBackHandler(handler: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    return route?.setBackHandler(() => latest.current());
  }, [route]);
}
