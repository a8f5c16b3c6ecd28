/** The time a tab or page change animates, and its curve. */
export const TAB_ANIMATION_MS = 300;
const ease = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Drives a horizontal scroller held by a controller: whole pages (`animateToPage`) or an item
 * brought into view (`scrollToItem`). Until its view is attached, a move does nothing.
 *
 * @example
 * <div ref={c.pages.attach} onScroll={() => c.pages.settled((i) => c.onPageChanged(i))} />
 * c.pages.animateToPage(2);
 */
export class PagerController {
  private element: HTMLElement | null = null;
  private frame = 0;
  private disposed = false;
  /** True while a move of ours runs: its scroll events are not a swipe. */
  animating = false;

  readonly attach = (element: HTMLElement | null): void => {
    if (!this.disposed) this.element = element;
  };

  get attached(): boolean {
    return this.element?.isConnected === true;
  }

  /** Scrolls to page `index` in 300 ms with an ease curve. */
  animateToPage(index: number, ms = TAB_ANIMATION_MS): void {
    const el = this.element;
    if (!el) return;
    this.animateTo(el, index * el.clientWidth, ms);
  }

  /** Scrolls so that child `index` is in view, at the start when it can be. */
  scrollToItem(index: number, ms = TAB_ANIMATION_MS): void {
    const el = this.element;
    const child = el?.children[index] as HTMLElement | undefined;
    if (!el || !child) return;
    const left = child.offsetLeft - (el.firstElementChild as HTMLElement | null)!.offsetLeft;
    this.animateTo(el, left, ms);
  }

  /** The page a swipe came to rest on, when the scroll is not one of ours. */
  settledPage(): number | null {
    const el = this.element;
    if (!el || this.animating || el.clientWidth === 0) return null;
    return Math.round(el.scrollLeft / el.clientWidth);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.disposed = true;
    this.element = null;
  }

  private animateTo(el: HTMLElement, target: number, ms: number): void {
    cancelAnimationFrame(this.frame);
    const from = el.scrollLeft;
    const max = Math.max(0, el.scrollWidth - el.clientWidth);
    const to = Math.min(Math.max(0, target), max);
    if (from === to || ms <= 0) {
      el.scrollLeft = to;
      return;
    }
    const start = performance.now();
    this.animating = true;
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else {
        el.style.scrollSnapType = '';
        this.animating = false;
      }
    };
    this.frame = requestAnimationFrame(step);
  }
}
