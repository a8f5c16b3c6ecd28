const TABBABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

/** The elements inside `box` that Tab visits, in document order. */
export function tabbables(box: Element): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 && !el.closest('[hidden],[inert]') && el.checkVisibility({ visibilityProperty: true }),
  );
}

/**
 * Keeps Tab and Shift+Tab inside `box`: from its last element Tab goes to its first, from its
 * first Shift+Tab to its last, and from anywhere outside into it. Answers true when it moved focus.
 */
export function trapTab(box: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const list = tabbables(box);
  const active = document.activeElement;
  const inside = active instanceof Node && box.contains(active);
  let target: HTMLElement | undefined;
  if (list.length === 0) target = box;
  else if (!inside || active === box) target = event.shiftKey ? list.at(-1) : list[0];
  else if (!event.shiftKey && active === list.at(-1)) target = list[0];
  else if (event.shiftKey && active === list[0]) target = list.at(-1);
  if (!target) return false;
  event.preventDefault();
  target.focus();
  return true;
}

/** Moves focus into `box` unless it is there already: to an `autofocus` element, else the box itself. */
export function focusInto(box: HTMLElement): void {
  const active = document.activeElement;
  if (active instanceof Node && box.contains(active)) return;
  const preferred = box.querySelector<HTMLElement>('[autofocus],[data-autofocus]');
  (preferred && !preferred.closest('[hidden],[inert]') ? preferred : box).focus();
}

/** Gives focus back to `el` when it is still on screen and focusable; answers whether it did. */
export function restoreFocus(el: Element | null): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected || el.closest('[inert]')) return false;
  el.focus();
  return document.activeElement === el;
}
