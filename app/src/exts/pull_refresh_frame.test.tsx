/*
 * Checks the pull-to-refresh frame by sending touch, wheel and scroll events to its scroller, then
 * reading the controller's states, the footer text and the two callback mocks. The scroller gets
 * its sizes by hand, because the frame decides from scrollTop, scrollHeight and clientHeight what
 * a move means. Fake timers hold back the spring-back, the end displays and the load on reaching
 * the end, so a test has to advance them to see those happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SmartRefreshExt } from './smart_refresh_ext.tsx';
import { RefreshController } from './refresh_controller.ts';

let controller: RefreshController;
const onRefresh = vi.fn();
const onLoad = vi.fn();

/** The frame over a list 1000 high in a box 500 high, scrolled to `scrollTop`. */
function mount(options: { enablePullUp?: boolean; scrollTop?: number } = {}) {
  render(
    <div style={{ height: 500 }}>
      {SmartRefreshExt.getCommonRefresher(
        controller,
        <ul>
          <li>第一项</li>
        </ul>,
        options.enablePullUp ?? true,
        onLoad,
        onRefresh,
      )}
    </div>,
  );
  const el = screen.getByTestId('refresh-scroller');
  // Setting the sizes after the render is early enough, because the handlers read them on each
  // event. They stay configurable so that mountLocked can redefine scrollHeight.
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
  Object.defineProperty(el, 'scrollTop', {
    value: options.scrollTop ?? 0,
    writable: true,
    configurable: true,
  });
  return el;
}

/**
 * Leaves the finger down, so a test can look at the state in mid-pull. The first move of 2 px or
 * more settles the direction, but the distance still counts from the start: 100, 110, 220 is a
 * drag of 120.
 */
function touch(el: HTMLElement, ...ys: number[]) {
  const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
  act(() => {
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(ys[0]!), bubbles: true }));
    for (const y of ys.slice(1)) {
      el.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true, cancelable: true }));
    }
  });
}
const lift = (el: HTMLElement) =>
  act(() => void el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true })));
const wheel = (el: HTMLElement, deltaY: number) =>
  act(() => void el.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true })));
const footerText = () => screen.getByTestId('refresh-footer').textContent;

beforeEach(() => {
  vi.useFakeTimers();
  controller = new RefreshController();
  onRefresh.mockReset();
  onLoad.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the pull-to-refresh frame, pulling down', () => {
  // The indicator goes half as far as the finger: 100 to 220 gives 60, past the trigger of 50, and
  // 100 to 150 gives 25, short of it.
  it.each([
    ['past the trigger', 220, 'armed', 1],
    ['short of the trigger', 150, 'pulling', 0],
  ])('by touch %s', (_name, to, whilePulling, refreshes) => {
    const el = mount();
    touch(el, 100, 110, to);
    expect(controller.headerState.peek()).toBe(whilePulling);
    lift(el);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(controller.headerState.peek()).toBe(refreshes ? 'refreshing' : 'idle');
  });

  it('below the top, a downward drag scrolls the list instead', () => {
    const el = mount({ scrollTop: 200 });
    touch(el, 100, 110, 300);
    lift(el);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerState.peek()).toBe('idle');
  });

  it('by the mouse wheel at the top; a short turn springs back', () => {
    const el = mount();
    // Adds 40 * 0.5 = 20 to the wheel pull, which a pause of 250 ms sets back to zero.
    wheel(el, -40);
    expect(controller.headerState.peek()).toBe('pulling');
    act(() => void vi.advanceTimersByTime(250));
    expect(controller.headerState.peek()).toBe('idle');
    // These two turns add 30 each; the second reaches 60 and refreshes at once, since a wheel has
    // no release.
    wheel(el, -60);
    wheel(el, -60);
    expect(onRefresh).toHaveBeenCalledOnce();
    wheel(el, -200);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('shows the end for 500 ms, then hides; a refresh asked from code runs the frame callback', () => {
    mount();
    const fallback = vi.fn();
    // The mounted frame has registered its own callback, which takes precedence over the fallback.
    act(() => controller.requestRefresh(fallback));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(fallback).not.toHaveBeenCalled();
    act(() => controller.refreshCompleted());
    expect(controller.headerState.peek()).toBe('completed');
    act(() => void vi.advanceTimersByTime(499));
    expect(controller.headerState.peek()).toBe('completed');
    act(() => void vi.advanceTimersByTime(1));
    expect(controller.headerState.peek()).toBe('idle');
  });
});

describe('the pull-to-refresh frame, loading more', () => {
  it('reaching the end by scrolling loads once until the load completes', () => {
    const el = mount();
    expect(footerText()).toBe('上拉加载');
    // Leaves 1000 - 500 - 490 = 10 to the end, within the footer's trigger of 15.
    el.scrollTop = 490;
    // The load starts in a task after the scroll's, not in it.
    const scroll = () => act(() => void el.dispatchEvent(new Event('scroll')));
    scroll();
    scroll();
    expect(onLoad).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(0));
    scroll();
    act(() => void vi.advanceTimersByTime(0));
    expect(onLoad).toHaveBeenCalledOnce();
    expect(footerText()).toBe('正在加载...');
    act(() => controller.loadComplete());
    // The completed footer has the same text as the idle one, but beginLoad still refuses in that
    // state; the next scroll can load only after these 300 ms.
    act(() => void vi.advanceTimersByTime(300));
    expect(footerText()).toBe('上拉加载');
    scroll();
    act(() => void vi.advanceTimersByTime(0));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('the mouse wheel at the end loads', () => {
    const el = mount({ scrollTop: 500 });
    wheel(el, 100);
    // Joins the check already waiting from the first turn; whether the list is at its end is asked
    // when that timer fires.
    wheel(el, 100);
    // In a task after the wheel's, not in it.
    expect(onLoad).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(0));
    expect(onLoad).toHaveBeenCalledOnce();
  });

  it('pulling up at the end shows the release text and loads on release', () => {
    const el = mount({ scrollTop: 500 });
    // Lifts the content by (400 - 330) * 0.5 = 35, over the trigger of 15, so the footer asks for
    // the release.
    touch(el, 400, 390, 330);
    expect(footerText()).toBe('释放加载更多');
    lift(el);
    expect(onLoad).toHaveBeenCalledOnce();
    expect(footerText()).toBe('正在加载...');
  });

  it('with pull-up off there is no footer and nothing loads', () => {
    const el = mount({ enablePullUp: false, scrollTop: 500 });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    wheel(el, 100);
    // Without pull-up the swipe settles as a plain scroll, so the lift after it has nothing to
    // release.
    touch(el, 400, 390, 300);
    lift(el);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('nothing loads while a refresh runs', () => {
    const el = mount({ scrollTop: 500 });
    act(() => controller.requestRefresh());
    wheel(el, 100);
    expect(onLoad).not.toHaveBeenCalled();
  });
});

describe('the pull-to-refresh frame, locked inside a page that scrolls first', () => {
  /** A list that fits its box, locked, in a page scrolled to `pageTop` of 0 ..< 400. */
  function mountLocked(pageTop: number) {
    const el = mount();
    // As high as its box, the list is at its top and its end at once, so only the page's position
    // decides who takes a move.
    Object.defineProperty(el, 'scrollHeight', { value: 500, configurable: true });
    el.style.overflowY = 'hidden';
    const page = el.parentElement!.parentElement!.parentElement!;
    page.style.overflowY = 'auto';
    // The page can travel 900 - 500 = 400, so 200 lies midway and 400 is its end.
    Object.defineProperty(page, 'scrollHeight', { value: 900, configurable: true });
    Object.defineProperty(page, 'clientHeight', { value: 500, configurable: true });
    page.scrollTop = pageTop;
    return el;
  }
  /** Whether the frame kept the touch move from the browser. */
  const claims = (el: HTMLElement, from: number, to: number) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
    // Kept in a variable to read defaultPrevented after the dispatch; on an event that is not
    // cancelable, preventDefault would leave no mark.
    const move = new TouchEvent('touchmove', { touches: at(to), bubbles: true, cancelable: true });
    act(() => {
      el.dispatchEvent(new TouchEvent('touchstart', { touches: at(from), bubbles: true }));
      el.dispatchEvent(move);
    });
    lift(el);
    return move.defaultPrevented;
  };

  it.each([
    ['up, the page short of its end', 200, 400, 300, false],
    ['up, the page at its end', 400, 400, 300, true],
    ['down, the page below its top', 200, 100, 220, false],
    ['down, the page at its top', 0, 100, 220, true],
  ])('a swipe %s: the frame pulls only then', (_name, pageTop, from, to, pulls) => {
    const el = mountLocked(pageTop);
    expect(claims(el, from, to)).toBe(pulls);
    expect(onRefresh).toHaveBeenCalledTimes(pulls && to > from ? 1 : 0);
    expect(onLoad).toHaveBeenCalledTimes(pulls && to < from ? 1 : 0);
  });

  it('the mouse wheel leaves the page to scroll first', () => {
    const el = mountLocked(200);
    wheel(el, 100);
    // Would pull 100 and refresh at once if the page, at 200, had no way left to go up.
    wheel(el, -200);
    expect(onLoad).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
