/*
 * Checks the task list and the favourites list against a stubbed server: how they follow signing
 * in and out, page through results, and react to changes announced by `taskManager` and
 * `collectManager`. The user has to be set before a controller is registered for its first load to
 * be sent. That load runs after a frame, so tests wait with `frames` before reading items or
 * counting requests. Items are compared by id, which shows content and order at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rest } from '@studio/base';
import { registry } from '@studio/kit';
import { collectManager } from '../features/collect_manager.ts';
import { taskManager } from '../features/task_manager.ts';
import { userManager } from '../features/user_manager.ts';
import { IPage, type TaskModel, type TemplateModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { taskItemKind } from '../page/works/tasks_page.tsx';
import { CollectController } from './collect_controller.ts';
import { TaskController } from './task_controller.ts';
import { type AccountTestKit, setUpAccountTest, settle, user } from './testing/account_test_kit.ts';
import { task, template } from './testing/works_test_kit.ts';

let kit: AccountTestKit;
/**
 * Waits 60 ms of real time, enough for work put off to the next frame to run and for the stubbed
 * answers to arrive.
 */
const frames = () => new Promise((r) => setTimeout(r, 60));
/**
 * Wraps records as a successful server page. `pages` above `current` means that more can be
 * loaded: `page([task(1)], 1, 2)` is the first of two.
 */
const page = <T>(records: T[], current = 1, pages = 1) =>
  Rest.success(new IPage(records.length, 30, current, pages, records));
/**
 * Ids are bigints; as numbers they compare with plain arrays such as `[1, 2]`.
 */
const ids = (c: { items: { peek(): readonly { id: bigint }[] } }) => c.items.peek().map((t) => Number(t.id));

beforeEach(async () => {
  kit = await setUpAccountTest();
});

afterEach(() => kit.done());

// A finished item needs both resource 1 and the status `complete`. The last two rows are complete
// with another resource or none, and fall back to `status`, as an unknown status does.
it.each([
  [1, 'complete', 'finished'],
  [1, 'submitted', 'generating'],
  [1, 'queued', 'generating'],
  [1, 'streaming', 'generating'],
  [1, 'error', 'status'],
  [1, 'illegal', 'status'],
  [1, 'paused_by_admin', 'status'],
  [2, 'complete', 'status'],
  [null, 'complete', 'status'],
] as const)('a task with resource %s and status %s is a %s item', (resource, status, kind) => {
  expect(taskItemKind(task(1, { resource, status }))).toBe(kind);
});

// Title and picture have separate fallbacks, so a status the app does not know gets one from the
// generating state and the other from the failed state.
it('an unknown status shows "生成中" over the failure picture', () => {
  const t = task(1, { status: 'paused_by_admin' });
  expect([t.getStatusTitle(), t.getStatusCover()]).toEqual(['生成中', 'assets/images/ic_task_fail.webp']);
});

describe('following the user', () => {
  it('signed out, neither list asks the server', async () => {
    const tasks = vi.spyOn(netRepo(), 'tasksList');
    const favourites = vi.spyOn(netRepo(), 'templateCollects');
    registry.put(new TaskController());
    registry.put(new CollectController());
    // The wait matters: without it a request put off to the next frame would be missed and the
    // checks would pass too early.
    await frames();
    expect(tasks).not.toHaveBeenCalled();
    expect(favourites).not.toHaveBeenCalled();
  });

  it('signing out clears both at once; signing in reloads page 1 of each once after the frame', async () => {
    await userManager().setUser(user());
    const tasks = vi.spyOn(netRepo(), 'tasksList').mockResolvedValue(page([task(1), task(2)]));
    const favourites = vi.spyOn(netRepo(), 'templateCollects').mockResolvedValue(page([template(5)]));
    const works = registry.put(new TaskController());
    const collect = registry.put(new CollectController());
    await frames();
    expect([ids(works), ids(collect)]).toEqual([[1, 2], [5]]);
    expect(tasks.mock.calls).toEqual([[1, 30]]);
    expect(favourites.mock.calls).toEqual([[1, 20]]);

    await userManager().removeUser();
    // Read without waiting for a frame: the lists must be empty as soon as the user is gone.
    expect([ids(works), ids(collect)]).toEqual([[], []]);

    // Signing in twice within one frame must lead to one reload. The count is still 1 right after
    // it and 2 after the frame, not 3.
    await userManager().setUser(user());
    await userManager().setUser(user());
    expect(tasks).toHaveBeenCalledTimes(1);
    await frames();
    expect(tasks).toHaveBeenCalledTimes(2);
    expect(favourites).toHaveBeenCalledTimes(2);
    expect(ids(works)).toEqual([1, 2]);
  });

  it('a failed first page is a failure of the list until signing out clears it', async () => {
    await userManager().setUser(user());
    vi.spyOn(netRepo(), 'tasksList').mockResolvedValue(Rest.fail('服务繁忙'));
    const works = registry.put(new TaskController());
    await frames();
    // The failed load leaves a state and a message of its own, so the screen can tell it from a
    // list that is really empty.
    expect([works.listState, works.failure.peek()]).toEqual(['failed', '服务繁忙']);
    await userManager().removeUser();
    expect([works.listState, works.failure.peek()]).toEqual(['empty', null]);
  });

  it('signed out, a refresh asked before the sign-out, a pull and a pull-up send nothing', async () => {
    await userManager().setUser(user());
    // Page 1 of 2, so that the pull-up below is held back by the missing user and not by the end
    // of the list.
    const tasks = vi.spyOn(netRepo(), 'tasksList').mockResolvedValue(page([task(1)], 1, 2));
    const favourites = vi.spyOn(netRepo(), 'templateCollects').mockResolvedValue(page([template(5)]));
    const works = registry.put(new TaskController());
    const collect = registry.put(new CollectController());
    await frames();
    // Forgets the calls of the first load but keeps the stubbed answers, so a request sent by
    // mistake would fill the lists again.
    tasks.mockClear();
    favourites.mockClear();

    collect.onResume(false); // coming back to the page asks for a refresh after the frame
    // Signs out before the frame in which the refresh would run, so the user has to be checked
    // when the refresh starts, not just when it is asked for.
    await userManager().removeUser();
    await frames();
    await Promise.all([works.refreshData(), works.loadMoreData(), collect.refreshData()]);
    expect([tasks.mock.calls, favourites.mock.calls]).toEqual([[], []]);
    expect([ids(works), ids(collect)]).toEqual([[], []]);
  });

  it('a page answered after signing out is not shown', async () => {
    await userManager().setUser(user());
    // Holds the promise's resolver, so the test decides when the server answers. The `!` is needed
    // because the compiler cannot see the assignment inside the callback.
    let answer!: (r: Rest<IPage<TaskModel>>) => void;
    vi.spyOn(netRepo(), 'tasksList').mockReturnValue(new Promise((r) => (answer = r)));
    const works = registry.put(new TaskController());
    // Lets the request go out first; signing out before it would test a request that is never
    // sent.
    await frames();
    await userManager().removeUser();
    answer(page([task(1)]));
    await settle();
    expect(ids(works)).toEqual([]);
  });
});

describe('TaskController', () => {
  // Signs in, then waits for the first load, so a test starts with exactly these tasks in the list
  // and no further page.
  async function loaded(...tasks: TaskModel[]) {
    await userManager().setUser(user());
    vi.spyOn(netRepo(), 'tasksList').mockResolvedValue(page(tasks));
    const c = registry.put(new TaskController());
    await frames();
    return c;
  }

  it('query: still generating alerts and keeps a generating item; finished replaces it quietly; gone is dropped', async () => {
    const c = await loaded(task(1, { status: 'queued' }), task(2));
    const query = vi
      .spyOn(netRepo(), 'workQuery')
      .mockResolvedValue(Rest.success(task(1, { status: 'streaming' })));
    await c.query(c.items.peek()[0]!);
    expect(kit.toasts).toEqual(['alert 正在生成中...']);
    expect(taskItemKind(c.items.peek()[0]!)).toBe('generating');

    // The server now reports the task complete, so the item changes in place. The toast count
    // stays at 1, the alert from the query before.
    query.mockResolvedValue(Rest.success(task(1)));
    await c.query(c.items.peek()[0]!);
    expect(taskItemKind(c.items.peek()[0]!)).toBe('finished');
    expect(kit.toasts).toHaveLength(1);

    // Task 9 is not in the list. Its answer says it is still generating, yet it neither alerts nor
    // gets added.
    query.mockResolvedValue(Rest.success(task(9, { status: 'queued' })));
    await c.query(task(9));
    expect(ids(c)).toEqual([1, 2]);
    expect(kit.toasts).toHaveLength(1);
  });

  it('delete: the feed drops the task here; a refusal keeps it', async () => {
    const c = await loaded(task(1, { status: 'error' }), task(2));
    const del = vi.spyOn(netRepo(), 'taskDelete').mockResolvedValue(Rest.fail('任务不存在'));
    await c.delete(c.items.peek()[0]!);
    expect(ids(c)).toEqual([1, 2]);
    del.mockResolvedValue(Rest.success(null));
    // Two deletes of the same item at once. The calls below hold one for the refusal and one for
    // this pair, so the second delete sends nothing while the first runs.
    await Promise.all([c.delete(c.items.peek()[0]!), c.delete(c.items.peek()[0]!)]);
    expect(del.mock.calls).toEqual([
      ['1', 'velquin'],
      ['1', 'velquin'],
    ]);
    expect(ids(c)).toEqual([2]);
    expect(kit.toasts).toEqual(['error 任务不存在', 'success 删除成功']);
    // A newly made object with id 2, as another page might announce it: the list finds its own
    // item by id, not by object identity.
    taskManager().update(task(2));
    expect(ids(c)).toEqual([]);
  });

  it('the last page turns pull-up off', async () => {
    await userManager().setUser(user());
    const list = vi.spyOn(netRepo(), 'tasksList').mockResolvedValue(page([task(1)], 1, 2));
    const c = registry.put(new TaskController());
    await frames();
    // Page 1 of 2 leaves more to load. The answer for page 2 of 2 is added behind the first and
    // ends the paging.
    expect(c.hasMore.peek()).toBe(true);
    list.mockResolvedValue(page([task(2)], 2, 2));
    await c.loadMoreData();
    expect([ids(c), c.hasMore.peek()]).toEqual([[1, 2], false]);
  });
});

describe('CollectController', () => {
  // Also returns the spy, so that a test can count requests; the first load has already used one.
  async function loaded(...templates: TemplateModel[]) {
    await userManager().setUser(user());
    const list = vi.spyOn(netRepo(), 'templateCollects').mockResolvedValue(page(templates));
    const c = registry.put(new CollectController());
    await frames();
    return { c, list };
  }

  it('an unfavourited template leaves; a new favourite waits for the next refresh', async () => {
    const { c } = await loaded(template(1, 'velquin', true), template(2, 'velquin', true));
    const other = template(3);
    other.collected.value = true;
    // The announced favourite is not in the list and stays out of it, since this path removes
    // items but does not insert them.
    collectManager().update(other);
    expect(ids(c)).toEqual([1, 2]);
    // A separate object with the id of a listed template. Its change reaches the list through
    // `collectManager`, not through the listed object itself.
    const copy = template(1, 'velquin', true);
    copy.collected.value = false;
    collectManager().update(copy);
    expect(ids(c)).toEqual([2]);
  });

  it('a later resume while signed in reloads; the first does not', async () => {
    const { c, list } = await loaded(template(1, 'velquin', true));
    // `true` marks the first resume, which comes on top of the initial load; the count stays at 1,
    // so the list is not fetched twice on opening.
    c.onResume(true);
    await frames();
    expect(list).toHaveBeenCalledTimes(1);
    c.onResume(false);
    await frames();
    expect(list).toHaveBeenCalledTimes(2);
    // Signed out, the same later resume sends nothing and the count stays at 2.
    await userManager().removeUser();
    c.onResume(false);
    await frames();
    expect(list).toHaveBeenCalledTimes(2);
  });
});
