/*
 * Runs the same loading scenarios against two list layouts, checking when a paged list shows its
 * rows, its empty text or its failure view. A scripted controller records each page request and
 * leaves it pending, so a test starts a load, looks at the screen, then settles the request by its
 * index. Reloads come from simulated touch pulls or the retry button. The controller is shared
 * through a variable that is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Rest, ToastUtils } from '@studio/base';
import { Controller, observer, registry } from '@studio/kit';
import { HEADER_COMPLETE_MS } from '../exts/refresh_controller.ts';
import { SmartRefreshExt } from '../exts/smart_refresh_ext.tsx';
import { PageControllerX } from '../features/page_controller_x.ts';
import { IPage, type PageNode } from '../models/index.ts';
import { PagedListBody } from './list_state_view.tsx';
import { PagedRefreshGrid } from './paged_refresh_grid.tsx';

/** A list whose pages are answered by hand. */
class Scripted extends PageControllerX<string>()(Controller) {
  /**
   * Requests in the order they were made; the position is the index that the answering helper
   * takes.
   */
  readonly asked: { page: PageNode; answer: (r: Rest<IPage<string>>) => void }[] = [];
  /**
   * Keeps loading in the tests' hands: the first request is made by an explicit refresh.
   */
  override isAutoRefresh() {
    return false;
  }
  loadData(page: PageNode) {
    return new Promise<Rest<IPage<string>>>((answer) => this.asked.push({ page, answer }));
  }
}

/**
 * Called with no names it gives a successful page without rows, which is a different outcome from
 * the refused one below.
 */
const rows = (...names: string[]) => Rest.success(new IPage(names.length, 10, 1, 1, names));
const refused = Rest.fail<IPage<string>>('服务繁忙');

/** The two shapes the lists use: the shared grid, and a body of their own inside the frame. */
const shapes = {
  grid: (c: Scripted) => (
    <PagedRefreshGrid list={c} empty={c.items.value.length === 0}>
      {c.items.value.map((n) => (
        <p key={n}>{n}</p>
      ))}
    </PagedRefreshGrid>
  ),
  body: (c: Scripted) =>
    SmartRefreshExt.getCommonRefresher(
      c.refreshController,
      <PagedListBody list={c} empty={<p>这里什么都没有，刷新一下试试吧~</p>} pending={<p>加载中...</p>}>
        {c.items.value.map((n) => (
          <p key={n}>{n}</p>
        ))}
      </PagedListBody>,
      c.hasMore.value,
      () => c.loadMoreData(),
      () => c.refreshData(),
    ),
};

let c: Scripted;

beforeEach(() => {
  // Only these two timers are faked, so promises still settle normally while header delays pass
  // only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(ToastUtils, 'failure').mockImplementation(() => {});
  c = registry.put(new Scripted());
});

afterEach(() => {
  vi.useRealTimers();
  registry.delete(Scripted);
  vi.restoreAllMocks();
});

/**
 * The async act lets the promise callbacks and the render they cause finish before the caller's
 * assertions run.
 */
async function answer(index: number, result: Rest<IPage<string>>) {
  await act(async () => c.asked[index]!.answer(result));
}

/** A touch pull from the top of the list, past the trigger, then the lift, once the header is idle. */
function pull() {
  // A header still finishing the previous refresh is given its full delay first, so pulls can
  // follow one another within a test.
  act(() => void vi.advanceTimersByTime(HEADER_COMPLETE_MS));
  const el = screen.getByTestId('refresh-scroller');
  const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
  act(() => {
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(100), bubbles: true }));
    // Starting at 100, the finger moves 10 pixels and then on to 160 in total.
    for (const y of [110, 260]) {
      el.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true, cancelable: true }));
    }
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}

const failureShown = () => screen.queryByRole('button', { name: '点击重试' }) !== null;
const emptyShown = () => screen.queryByText('这里什么都没有，刷新一下试试吧~') !== null;

describe.each(Object.entries(shapes))('a paged list (%s)', (_shape, view) => {
  // The controller is read inside the render, not here, because this callback runs while tests are
  // being collected, before any controller exists.
  const Host = observer(() => view(c));
  const mount = () => render(<Host />);

  it('a failed first page shows its message and a retry, never the empty text; a pull reloads it', async () => {
    mount();
    // Not awaited, since the request stays pending until the next line answers it.
    act(() => void c.refreshData());
    await answer(0, refused);
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    expect([failureShown(), emptyShown()]).toEqual([true, false]);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();

    pull();
    expect(c.asked).toHaveLength(2);
    expect(c.asked[1]!.page.current).toBe(1);
    // While the reload runs, the failure stays under the refresh header.
    expect([failureShown(), c.refreshController.headerState.peek()]).toEqual([true, 'refreshing']);
    await answer(1, rows());
    // A successful answer without rows replaces the failure with the empty text, so the two are
    // told apart by the result and not by the row count.
    expect([failureShown(), emptyShown()]).toEqual([false, true]);

    pull();
    await answer(2, rows('第一个'));
    expect(screen.getByText('第一个')).toBeTruthy();
  });

  it('"点击重试" reloads page 1 under the refresh header', async () => {
    mount();
    act(() => void c.refreshData());
    await answer(0, refused);
    act(() => screen.getByRole('button', { name: '点击重试' }).click());
    expect(c.refreshController.headerState.peek()).toBe('refreshing');
    // The retry asks for page 1 again, not for a following page.
    expect(c.asked.map((a) => a.page.current)).toEqual([1, 1]);
    await answer(1, rows('第一个'));
    expect([failureShown(), screen.queryByText('第一个') !== null]).toEqual([false, true]);
  });

  it('a failed refresh over rows keeps them and shows no failure', async () => {
    mount();
    act(() => void c.refreshData());
    await answer(0, rows('第一个'));
    pull();
    // The same refusal that fills the screen on a first load leaves the existing row in place
    // here.
    await answer(1, refused);
    expect([failureShown(), screen.queryByText('第一个') !== null]).toEqual([false, true]);
  });
});
