import { flushSync } from 'react-dom';

const ATTRIBUTE = 'data-hero-tag';
/** How long the new page may take to show its picture before the move starts without it. */
const ARRIVAL_MS = 400;
/** Flights so far: each gets a transition name of its own, whatever its tag's characters. */
let flights = 0;

/**
 * Marks a picture as a shared element: when a page change moves between two pictures with the
 * same tag, the first one moves into the place of the second (where the platform has View
 * Transitions; elsewhere the page simply changes).
 *
 * @example
 * <img src={url} {...heroTag(url)} onClick={() => PhotoViewPage.go(url)} />
 */
export function heroTag(tag: string): Record<typeof ATTRIBUTE, string> {
  return { [ATTRIBUTE]: tag };
}

/** The element tagged `tag` on the page the user sees (covered pages are aria-hidden). */
function shownElement(tag: string): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>(`[${ATTRIBUTE}="${CSS.escape(tag)}"]`)) {
    if (element.closest('[aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return element;
  }
  return null;
}

function hasPicture(element: HTMLElement | null): boolean {
  if (!element) return false;
  return !(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0);
}

async function arrival(tag: string): Promise<HTMLElement | null> {
  const until = Date.now() + ARRIVAL_MS;
  for (;;) {
    const element = shownElement(tag);
    if (hasPicture(element) || Date.now() >= until) return element;
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Runs `change` (a page change) so that the shown picture tagged `tag` moves into the one
 * tagged the same after the change. Without View Transitions, without such a picture, or when
 * the user prefers reduced motion, `change` runs at once.
 */
export function flyHero(tag: string, change: () => void): void {
  const from = shownElement(tag);
  if (
    !from ||
    typeof document.startViewTransition !== 'function' ||
    matchMedia('(prefers-reduced-motion: reduce)').matches
  ) {
    change();
    return;
  }
  const name = `hero-${++flights}`;
  let to: HTMLElement | null = null;
  from.style.viewTransitionName = name;
  const transition = document.startViewTransition(async () => {
    from.style.viewTransitionName = '';
    flushSync(change);
    to = await arrival(tag);
    if (to) to.style.viewTransitionName = name;
  });
  const clear = () => {
    from.style.viewTransitionName = '';
    if (to) to.style.viewTransitionName = '';
  };
  transition.finished.then(clear, clear);
}
