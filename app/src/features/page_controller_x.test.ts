/*
 * Checks the paging behaviour mixed into a list controller, once through the real repository with
 * scripted server answers and once with promises that the test settles by hand. The first group
 * looks at what a sequence of answers does to the items, cursor, `hasMore` and `failure`, and
 * reads the requested page numbers back from the sent URLs. The second group starts loads that
 * overlap and picks the order of their answers, which scripted replies taken in turn could not
 * express. In both, a controller must go through `start` before it loads, since the page size is
 * read at that point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformUtils, resetSingles, Rest, ToastUtils } from '@studio/base';
import { Controller, registry } from '@studio/kit';
import { IPage, type PageNode, type TaskModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { type FakeAnswer, type FakeServer, installFakeServer } from '../net/testing/fake_server.ts';
import { PageControllerX } from './page_controller_x.ts';

/** The works list over the real repository and a scripted transport. */
class TaskList extends PageControllerX<TaskModel>()(Controller) {
  /**
   * Off by default, so the requests counted in a test are only those it makes itself. It must be
   * set before `start`, because the start of paging is when it is read.
   */
  auto = false;
  override isAutoRefresh() {
    return this.auto;
  }
  loadData(page: PageNode) {
    return netRepo().tasksList(page.current, page.size);
  }
}

const task = (id: number) =>
  `{"id": ${id}, "createTime": "2025-01-01 00:00:00", "status": "complete", "velquinType": "velquin", "imageCount": 1}`;
/**
 * `total` is derived from `pages`, not from `ids`: page(1, 3, [1]) claims 30 records but carries
 * one. That is enough here, as the controller compares only `current` with `pages`.
 */
const page = (current: number, pages: number, ids: number[]): FakeAnswer => ({
  body: `{"code": 0, "msg": "ok", "data": {"total": ${pages * 10}, "size": 10, "current": ${current}, "pages": ${pages}, "records": [${ids.map(task).join(', ')}]}}`,
});
/**
 * An answer that arrives but reports failure, with its own message; `{ fail: 'network' }` in the
 * tests below stands for no answer at all.
 */
const refused: FakeAnswer = { body: '{"code": 1, "msg": "服务繁忙", "data": null}' };

let server: FakeServer;

beforeEach(async () => {
  resetSingles();
  server = installFakeServer();
  await PlatformUtils().init();
});

afterEach(() => {
  server.restore();
  vi.restoreAllMocks();
});

function start<C extends Controller>(c: C): C {
  return registry.put(c);
}

const ids = (c: TaskList) => c.items.peek().map((t) => Number(t.id));
/**
 * The page numbers as they went over the wire, in request order; they are query texts, hence '1'
 * and not 1 in the expectations.
 */
const askedPages = () => server.sent.map((r) => new URL(r.url).searchParams.get('current'));

describe('PageControllerX over the works list', () => {
  // `hasMore` is current < pages: 1 < 1 and 1 < 0 are false, 1 < 3 is true. A refresh first raises
  // it to true, so the false rows show that the answer lowered it.
  it.each([
    ['page 1 of 1', page(1, 1, [1]), false],
    ['page 1 of 3', page(1, 3, [1]), true],
    ['no pages', page(1, 0, []), false],
  ])('%s sets hasMore %s', async (_name, answer, more) => {
    const c = start(new TaskList());
    server.answer(answer);
    await c.refreshData();
    expect(c.hasMore.peek()).toBe(more);
    expect(c.loaded.peek()).toBe(true);
  });

  it('a refresh after two pages replaces the items with page 1', async () => {
    const c = start(new TaskList());
    server.answer(page(1, 3, [1, 2]), page(2, 3, [3, 4]), page(1, 2, [9]));
    await c.refreshData();
    await c.loadMoreData();
    expect(ids(c)).toEqual([1, 2, 3, 4]);
    await c.refreshData();
    expect(ids(c)).toEqual([9]);
    expect(askedPages()).toEqual(['1', '2', '1']);
    expect(server.last().url).toContain('size=10');
  });

  // A failure returns before the cursor is replaced, so it stays on page 1 and the next load-more
  // asks for page 2 again.
  it('a failed load-more keeps the items and asks for the same page again', async () => {
    const toast = vi.spyOn(ToastUtils, 'failure');
    const c = start(new TaskList());
    server.answer(page(1, 3, [1]), refused, page(2, 3, [2]));
    await c.refreshData();
    await c.loadMoreData();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(ids(c)).toEqual([1]);
    await c.loadMoreData();
    expect(ids(c)).toEqual([1, 2]);
    expect(askedPages()).toEqual(['1', '2', '2']);
  });

  // The cursor stands on page 2 when the refresh fails. Had the failure reset it to page 1, the
  // last load-more would ask for page 2 again instead of 3. Rows are on show, so `failure` stays
  // null and load-more is not blocked.
  it('a failed refresh keeps the items and the cursor', async () => {
    const c = start(new TaskList());
    server.answer(page(1, 3, [1]), page(2, 3, [2]), { fail: 'network' }, page(3, 3, [3]));
    await c.refreshData();
    await c.loadMoreData();
    await c.refreshData();
    expect(ids(c)).toEqual([1, 2]);
    await c.loadMoreData();
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(askedPages()).toEqual(['1', '2', '1', '3']);
  });

  it('a failed first page is a failure, not an empty list, until a pull brings page 1', async () => {
    const toast = vi.spyOn(ToastUtils, 'failure');
    const c = start(new TaskList());
    expect(c.listState).toBe('pending');
    server.answer(refused, { fail: 'network' }, page(1, 2, [1]));
    await c.refreshData();
    expect([c.listState, c.failure.peek(), c.hasMore.peek()]).toEqual(['failed', '服务繁忙', false]);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    // A pull-up meanwhile asks nothing: there is no page 1 to follow.
    await c.loadMoreData();
    expect(server.sent).toHaveLength(1);

    await c.refreshData();
    expect(c.listState).toBe('failed');
    // The text for a network failure is not spelled out here; it only has to equal what the second
    // toast said.
    expect(c.failure.peek()).toBe(toast.mock.calls[1]![0]);
    await c.refreshData();
    expect([c.listState, c.failure.peek(), c.hasMore.peek(), ids(c)]).toEqual(['rows', null, true, [1]]);
    expect(askedPages()).toEqual(['1', '1', '1']);
  });

  // `listState` tests rows first, then `failure`, then `loaded`. A failed refresh therefore shows
  // as 'failed' only when there are no rows, and an arriving page 1 clears the failure even if it
  // is empty.
  it.each([
    ['an empty page 1 is empty', [page(1, 0, [])], 'empty'],
    ['a failed refresh over rows keeps the rows', [page(1, 1, [1]), refused], 'rows'],
    ['a failed refresh over an empty list is a failure', [page(1, 0, []), refused], 'failed'],
    ['an empty page after a failure is empty', [refused, page(1, 0, [])], 'empty'],
  ] as const)('%s', async (_name, answers, state) => {
    const c = start(new TaskList());
    server.answer(...answers);
    for (let i = 0; i < answers.length; i++) await c.refreshData();
    expect(c.listState).toBe(state);
    expect(c.failure.peek() !== null).toBe(state === 'failed');
  });

  it('a failed load-more keeps the rows and is no failure of the list', async () => {
    const c = start(new TaskList());
    server.answer(page(1, 3, [1]), refused);
    await c.refreshData();
    await c.loadMoreData();
    // `hasMore` stays true from page 1 of 3, so the user can pull up again.
    expect([c.listState, c.failure.peek(), c.hasMore.peek()]).toEqual(['rows', null, true]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('auto-refresh %s asks %d times by itself', async (auto, requests) => {
    server.answer(page(1, 1, [1]));
    const c = new TaskList();
    c.auto = auto;
    start(c);
    // The automatic load waits for the next frame, so the test gives it 50 ms before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.sent).toHaveLength(requests);
    expect(c.loaded.peek()).toBe(auto);
  });

  it('uses the page size the controller gives', async () => {
    class Big extends TaskList {
      /**
       * A subclass field is set only after the base constructor has run. The override takes effect
       * because paging builds its cursor from `pageSize` at start, not in the constructor.
       */
      override pageSize = 30;
    }
    const c = start(new Big());
    server.answer(page(1, 1, [1]));
    await c.refreshData();
    expect(server.last().url).toContain('size=30');
  });
});

/** A list whose pages are answered by hand. */
class Manual extends PageControllerX<number>()(Controller) {
  /**
   * One entry per request, in the order asked; calling `answer` settles that request, in whatever
   * order the test likes.
   */
  readonly asked: { page: PageNode; answer: (r: Rest<IPage<number>>) => void }[] = [];
  override isAutoRefresh() {
    return false;
  }
  loadData(p: PageNode) {
    // The executor runs synchronously, and so does a refresh up to its first await, so `asked`
    // already holds the entry when `refreshData()` returns its promise.
    return new Promise<Rest<IPage<number>>>((answer) => this.asked.push({ page: p, answer }));
  }
}

const ok = (current: number, pages: number, records: number[]) =>
  Rest.success(new IPage(pages * 10, 10, current, pages, records));

describe('PageControllerX with overlapping loads', () => {
  it('a refresh started during a load-more wins; the stale page is dropped', async () => {
    const c = start(new Manual());
    const first = c.refreshData();
    c.asked[0]!.answer(ok(1, 3, [1]));
    await first;

    const more = c.loadMoreData();
    const fresh = c.refreshData();
    // The load-more began in generation 1 and the second refresh raised it to 2, so this page is
    // dropped on arrival. The footer must still be told that loading ended, or it would keep
    // spinning.
    c.asked[1]!.answer(ok(2, 3, [2]));
    await more;
    expect(c.items.peek()).toEqual([1]);
    c.asked[2]!.answer(ok(1, 3, [7]));
    await fresh;
    expect(c.items.peek()).toEqual([7]);
    expect(c.refreshController.footerState.peek()).not.toBe('loading');
  });

  it('a load-more during a refresh, or during another load-more, asks nothing', async () => {
    const c = start(new Manual());
    const first = c.refreshData();
    await c.loadMoreData();
    expect(c.asked).toHaveLength(1);
    c.asked[0]!.answer(ok(1, 3, [1]));
    await first;

    const more = c.loadMoreData();
    await c.loadMoreData();
    expect(c.asked).toHaveLength(2);
    c.asked[1]!.answer(ok(2, 3, [2]));
    await more;
    expect(c.items.peek()).toEqual([1, 2]);
  });

  // The first refresh answers last with 1 of 3 pages. If it were applied, the items would be [1]
  // and `hasMore` true.
  it('of two refreshes the later one decides', async () => {
    const c = start(new Manual());
    const a = c.refreshData();
    const b = c.refreshData();
    c.asked[1]!.answer(ok(1, 1, [2]));
    c.asked[0]!.answer(ok(1, 3, [1]));
    await Promise.all([a, b]);
    expect(c.items.peek()).toEqual([2]);
    expect(c.hasMore.peek()).toBe(false);
  });

  it('an answer after the controller closed changes nothing', async () => {
    const c = start(new Manual());
    const first = c.refreshData();
    // The load is still waiting here; once answered, it finds the controller closed and returns
    // before touching any state.
    registry.delete(Manual);
    c.asked[0]!.answer(ok(1, 1, [1]));
    await first;
    expect(c.items.peek()).toEqual([]);
    expect(c.loaded.peek()).toBe(false);
  });
});
