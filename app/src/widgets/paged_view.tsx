import { Rx } from '@studio/kit';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './paged_view.module.css';

/** How long the view waits after the last scroll before it counts a swipe as settled. */
const SETTLE_MS = 120;

/**
 * Moves a `PagedView` from code and tells which page it shows. With `loop` the view is
 * endless: page numbers stay in 0 ..< count and a move from the last page to the first goes on
 * forwards.
 *
 * @example
 * readonly pages = new PageController();
 * changeTab(i: number) { this.pages.animateTo(i); }
 */
export class PageController {
  /** The page asked for last, or settled on last. */
  readonly page = new Rx(0);
  private view: { moveTo(page: number, animate: boolean): void } | null = null;

  /** Moves to `page` in about 300 ms. */
  animateTo(page: number): void {
    this.page.value = page;
    this.view?.moveTo(page, true);
  }

  /** Shows `page` at once. */
  jumpTo(page: number): void {
    this.page.value = page;
    this.view?.moveTo(page, false);
  }

  /** @internal The view that shows the pages. */
  attach(view: { moveTo(page: number, animate: boolean): void }): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }
}

export interface PagedViewProps {
  controller: PageController;
  count: number;
  /** The view of page `index` (0 ..< count); `copy` for the extra ends of an endless view. */
  renderPage: (index: number, copy: boolean) => ReactNode;
  /** A swipe (or a move from code) settled on `index`. */
  onPageChanged?: (index: number) => void;
  /** Endless: after the last page comes the first again. Needs two pages or more. */
  loop?: boolean;
  className?: string;
}

/**
 * A horizontal pager: one page per width, moved by a swipe (the browser's own scrolling, snapped
 * to pages) or by its `PageController`. Pages are all mounted, so each keeps its state.
 */
export function PagedView({
  controller,
  count,
  renderPage,
  onPageChanged,
  loop = false,
  className,
}: PagedViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const looped = loop && count > 1;
  const report = useRef(onPageChanged);
  useLayoutEffect(() => {
    report.current = onPageChanged;
  });

  // Positions: with `looped`, [last copy, 0 … count-1, first copy].
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const positionOf = (page: number) => (looped ? page + 1 : page);
    const pageAt = (position: number) => (looped ? (position - 1 + count) % count : position);
    const width = () => el.clientWidth || 1;
    const scrollTo = (position: number, animate: boolean) =>
      el.scrollTo({ left: position * width(), behavior: animate ? 'smooth' : 'instant' });
    let timer: ReturnType<typeof setTimeout> | undefined;

    const settle = () => {
      clearTimeout(timer);
      if (el.clientWidth === 0 || count === 0) return;
      const position = Math.round(el.scrollLeft / width());
      const page = Math.min(Math.max(pageAt(position), 0), count - 1);
      // On a copy at either end: the same page at its own place, without a visible move.
      if (looped && (position === 0 || position === count + 1)) scrollTo(positionOf(page), false);
      if (page === controller.page.peek()) return;
      controller.page.value = page;
      report.current?.(page);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };

    const detach = controller.attach({
      moveTo(page, animate) {
        if (count === 0) return;
        const current = Math.round(el.scrollLeft / width());
        let target = positionOf(page);
        // Endless: the last page's next is the first copy, the first page's previous the last copy.
        if (looped && animate) {
          if (current === count && page === 0) target = count + 1;
          else if (current === 1 && page === count - 1) target = 0;
        }
        if (target !== current) scrollTo(target, animate && el.clientWidth > 0);
      },
    });
    // A hidden view has no width: put it back on its page when it has one again.
    const resize = new ResizeObserver(() => scrollTo(positionOf(controller.page.peek()), false));
    resize.observe(el);
    scrollTo(positionOf(controller.page.peek()), false);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      detach();
      resize.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [controller, looped, count]);

  const pages: ReactNode[] = [];
  if (looped)
    pages.push(
      <div className={styles.page} key="first-copy" aria-hidden>
        {renderPage(count - 1, true)}
      </div>,
    );
  for (let i = 0; i < count; i++)
    pages.push(
      <div className={styles.page} key={i}>
        {renderPage(i, false)}
      </div>,
    );
  if (looped)
    pages.push(
      <div className={styles.page} key="last-copy" aria-hidden>
        {renderPage(0, true)}
      </div>,
    );
  return (
    // Focusable, so that a keyboard can scroll it too.
    <div ref={ref} className={`${styles.pager} ${className ?? ''}`} tabIndex={0}>
      {pages}
    </div>
  );
}
