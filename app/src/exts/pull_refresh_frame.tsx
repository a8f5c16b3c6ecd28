import {
  createContext,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Colors } from '@studio/base';
import { h, observer } from '@studio/kit';
import { FOOTER_TEXTS, type LoadFooterState, type RefreshController } from './refresh_controller.ts';
import { LineIcon } from '../widgets/icons.tsx';
import styles from './pull_refresh_frame.module.css';

/** Design lengths: the header's travel and trigger, the footer's height and load trigger. */
const HEADER_HEIGHT = 80;
const HEADER_TRIGGER = 50;
const FOOTER_HEIGHT = 60;
const FOOTER_TRIGGER = 15;
/** A pull moves the indicator half as far as the finger. */
const DRAG_RATE = 0.5;
/** A wheel pull short of the trigger springs back after this pause, in ms. */
const WHEEL_SETTLE_MS = 250;

export interface PullRefreshFrameProps {
  controller: RefreshController;
  /** Whether pulling up (or reaching the end) loads more. */
  enablePullUp: boolean;
  onRefresh: () => unknown;
  onLoad: () => unknown;
  /** The list's content; the frame scrolls it. */
  children: ReactNode;
}

/**
 * The element a frame's list scrolls in, for lists that render only the rows near the screen:
 * null while the frame is mounting, undefined outside any frame.
 */
export const FrameScroller = createContext<HTMLElement | null | undefined>(undefined);

type Gesture = { y: number; x: number; mode: 'undecided' | 'down' | 'up' | 'scroll' };

/**
 * Whether a move of the list `el` belongs to an enclosing scroller: `el` has been locked from
 * outside (its overflow hidden, until the page around it has scrolled) and some enclosing scroller
 * can still scroll that way (`down`: its content onwards, as a swipe up does).
 */
function yieldsTo(el: HTMLElement, down: boolean): boolean {
  if (getComputedStyle(el).overflowY !== 'hidden') return false;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (down ? p.scrollTop < p.scrollHeight - p.clientHeight - 1 : p.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The common pull-to-refresh list frame: pulling down at the top (touch, or the mouse wheel
 * upwards) runs `onRefresh` under a brand-coloured spinning header drawn over the list; reaching
 * the end, or pulling up there, runs `onLoad` while `enablePullUp` holds, with the text footer.
 * The callbacks report their end through `controller.refreshCompleted` and `loadComplete`.
 * A list locked by the page around it (overflow hidden) leaves a move to an enclosing scroller
 * that can still take it, and pulls only once none can.
 *
 * @example
 * <PullRefreshFrame controller={c.refreshController} enablePullUp={c.hasMore.value}
 *   onRefresh={() => c.refreshData()} onLoad={() => c.loadMoreData()}>
 *   {c.items.value.map((t) => <TaskCard key={String(t.id)} task={t} />)}
 * </PullRefreshFrame>
 */
export const PullRefreshFrame = observer(function PullRefreshFrame(props: PullRefreshFrameProps) {
  const { controller, enablePullUp, children } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  const [pull, setPull] = useState(0);
  const [lift, setLift] = useState(0);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const scrollerRef = useCallback((node: HTMLDivElement | null) => {
    scroller.current = node;
    setScrollEl(node);
  }, []);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const el = scroller.current!;
    const trigger = () => h(HEADER_TRIGGER);
    const maxPull = () => h(HEADER_HEIGHT);
    const footerTrigger = () => h(FOOTER_TRIGGER);
    const atTop = () => el.scrollTop <= 0;
    const toEnd = () => el.scrollHeight - el.clientHeight - el.scrollTop;
    const canPullDown = () => atTop() && !controller.isRefreshing && !yieldsTo(el, false);
    const atPullUpEnd = (room: number) => toEnd() <= room && !yieldsTo(el, true);
    let gesture: Gesture | null = null;
    let wheelPull = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;

    const refresh = () => {
      if (!controller.beginRefresh()) return;
      void latest.current.onRefresh();
    };
    const load = () => {
      if (!latest.current.enablePullUp || !controller.beginLoad()) return;
      void latest.current.onLoad();
    };
    const showPull = (distance: number) => {
      const d = Math.min(distance, maxPull());
      setPull(d);
      controller.setPull(d <= 0 ? 'idle' : d >= trigger() ? 'armed' : 'pulling');
    };
    const showLift = (distance: number) => {
      const d = Math.max(0, Math.min(distance, h(FOOTER_HEIGHT)));
      setLift(d);
      controller.setPullUp(d >= footerTrigger() ? 'release' : 'idle');
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1) return void (gesture = null);
      gesture = { y: t.clientY, x: t.clientX, mode: 'undecided' };
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!gesture || !t) return;
      const dy = t.clientY - gesture.y;
      const dx = t.clientX - gesture.x;
      if (gesture.mode === 'scroll' && dy > 0 && canPullDown()) {
        // Scrolled back to the top within the same touch: the pull starts here.
        gesture = { y: t.clientY, x: t.clientX, mode: 'down' };
        return;
      }
      if (gesture.mode === 'undecided') {
        if (Math.abs(dy) < 2 || Math.abs(dx) > Math.abs(dy)) return;
        if (dy > 0 && canPullDown()) gesture.mode = 'down';
        else if (dy < 0 && atPullUpEnd(1) && latest.current.enablePullUp && !controller.isLoading)
          gesture.mode = 'up';
        else gesture.mode = 'scroll';
      }
      if (gesture.mode === 'down') {
        if (e.cancelable) e.preventDefault();
        showPull(Math.max(0, dy) * DRAG_RATE);
      } else if (gesture.mode === 'up') {
        if (e.cancelable) e.preventDefault();
        showLift(-dy * DRAG_RATE);
      }
    };
    const onTouchEnd = () => {
      const mode = gesture?.mode;
      gesture = null;
      if (mode === 'down') {
        if (controller.headerState.peek() === 'armed') refresh();
        else controller.setPull('idle');
        setPull(0);
      } else if (mode === 'up') {
        if (controller.footerState.peek() === 'release') {
          controller.setPullUp('idle');
          load();
        }
        showLift(0);
      }
    };
    // Reaching the end loads in a task of its own, not in the frame or input event that got there.
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    const loadSoon = (atEnd: () => boolean) => {
      if (endTimer !== undefined) return;
      endTimer = setTimeout(() => {
        endTimer = undefined;
        if (atEnd()) load();
      });
    };
    const onScroll = () => {
      if (endTimer === undefined && toEnd() <= footerTrigger()) loadSoon(() => true);
    };
    const onWheel = (e: WheelEvent) => {
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? el.clientHeight : 1;
      const dy = e.deltaY * unit;
      if (dy < 0 && canPullDown()) {
        e.preventDefault();
        wheelPull += -dy * DRAG_RATE;
        clearTimeout(wheelTimer);
        if (wheelPull >= trigger()) {
          wheelPull = 0;
          setPull(0);
          refresh();
          return;
        }
        showPull(wheelPull);
        wheelTimer = setTimeout(() => {
          wheelPull = 0;
          showPull(0);
        }, WHEEL_SETTLE_MS);
      } else if (dy > 0) {
        loadSoon(() => atPullUpEnd(footerTrigger()));
      }
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: false });
    const detach = controller.attach(() => latest.current.onRefresh());
    return () => {
      clearTimeout(wheelTimer);
      clearTimeout(endTimer);
      detach();
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
    };
  }, [controller]);

  const header = controller.headerState.value;
  // The footer changes with the list's rows, which a grid draws in a deferred render: so that it
  // never says there is no more while the last rows are still to come.
  const footer = useDeferredValue(controller.footerState.value);
  const showFooter = useDeferredValue(enablePullUp);
  const running = header === 'refreshing' || header === 'completed';
  const offset = running ? h(HEADER_TRIGGER) : pull;
  return (
    <div className={styles.frame}>
      <div
        className={styles.header}
        data-state={header}
        style={{
          transform: `translate(-50%, ${offset}px) scale(${header === 'completed' ? 0 : 1})`,
          opacity: offset > 0 ? 1 : 0,
        }}
        aria-hidden={header === 'idle'}
      >
        <Spinner spinning={header === 'refreshing'} turn={running ? 0 : pull / h(HEADER_HEIGHT)} />
      </div>
      <div ref={scrollerRef} className={styles.scroller} data-testid="refresh-scroller" tabIndex={0}>
        <div
          className={styles.content}
          style={lift > 0 ? { transform: `translateY(${-lift}px)` } : undefined}
        >
          <FrameScroller.Provider value={scrollEl}>{children}</FrameScroller.Provider>
          {showFooter && <Footer state={footer} />}
        </div>
      </div>
    </div>
  );
});

function Spinner({ spinning, turn }: { spinning: boolean; turn: number }) {
  return (
    <div className={styles.disc}>
      <svg
        className={spinning ? styles.spinning : undefined}
        style={spinning ? undefined : { transform: `rotate(${Math.round(turn * 270)}deg)` }}
        viewBox="0 0 24 24"
        width="60%"
        height="60%"
        aria-hidden="true"
      >
        <circle
          cx="12"
          cy="12"
          r="9"
          fill="none"
          stroke={Colors.brandStart}
          strokeWidth="2.6"
          strokeLinecap="round"
          strokeDasharray="42 100"
        />
      </svg>
    </div>
  );
}

function Footer({ state }: { state: LoadFooterState }) {
  return (
    <div className={styles.footer} data-testid="refresh-footer" data-state={state}>
      <FooterIcon state={state} />
      <span>{FOOTER_TEXTS[state]}</span>
    </div>
  );
}

function FooterIcon({ state }: { state: LoadFooterState }) {
  if (state === 'noMore') return null;
  if (state === 'loading') {
    return (
      <svg className={`${styles.icon} ${styles.spinning}`} viewBox="0 0 24 24" aria-hidden="true">
        <circle
          cx="12"
          cy="12"
          r="8"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeDasharray="36 100"
        />
      </svg>
    );
  }
  if (state === 'failed') {
    return (
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 7v6M12 16.5v.5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    );
  }
  // An arrow: up to pull, down once releasing loads.
  return (
    <LineIcon
      className={styles.icon}
      style={state === 'release' ? { transform: 'rotate(180deg)' } : undefined}
      d="M12 19V5M6 11l6-6 6 6"
      strokeWidth={2.2}
    />
  );
}
