/**
 * The scroll position of one scrolling element, driven by its controller. Calls before the
 * element is mounted, or after `dispose`, do nothing.
 *
 * @example
 * <textarea ref={c.outlineScroll.attach} />
 * c.outlineScroll.animateToBottom(100);
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private frame = 0;
  private disposed = false;

  /** The element's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    if (!this.disposed) this.element = element;
  };

  /** The element when it is mounted and on screen. */
  get attached(): HTMLElement | null {
    return this.element?.isConnected ? this.element : null;
  }

  /** Scrolls to the end over `durationMs`, easing out. */
  animateToBottom(durationMs: number): void {
    const el = this.attached;
    if (!el) return;
    cancelAnimationFrame(this.frame);
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      const eased = 1 - (1 - t) ** 3;
      const to = el.scrollHeight - el.clientHeight;
      el.scrollTop = from + (to - from) * eased;
      if (t < 1 && !this.disposed) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.frame);
    this.element = null;
  }
}
