/*
 * Checks a library of generated items through its role version: when the list is fetched, and what
 * a redo does to it. A page is pushed first and the controller is built on it, so that covering
 * and uncovering that page drives the controller's resume. The list request is mocked for all
 * tests, and a test changes its answer midway to tell a new fetch from the earlier one. Toasts are
 * recorded and compared as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeRecord, Rest } from '@studio/base';
import { definePage, nav } from '@studio/kit';
import { Role } from '../model/index.ts';
import { ComicRepository } from '../net/comic_repository.ts';
import { deferred, ok, onTopPage, recordToasts, refused, wireLifecycle } from '../testing/comic_test_kit.ts';
import { settle } from '../../../controllers/testing/account_test_kit.ts';
import { RoleController } from './role_controller.ts';

const Detail = definePage('ProjectDetailPage', () => null);
const Other = definePage('OtherTestPage', () => null);
const role = (id: number, status: string) =>
  decodeRecord(JSON.stringify({ id, name: `角色${id}`, status }), Role.fromJson);

let toasts: string[];
let list: ReturnType<typeof vi.spyOn>;
// The lifecycle is wired before the page is pushed, and the page is pushed before a test builds
// its controller on the top page.
beforeEach(() => {
  wireLifecycle();
  toasts = recordToasts();
  list = vi.spyOn(ComicRepository.prototype, 'getRoleList').mockImplementation(() => ok([role(1, 'failed')]));
  void nav.push(Detail);
});
afterEach(() => vi.restoreAllMocks());

describe('RoleController', () => {
  // Building the controller fetches through `onInit`. The first resume is skipped, or the opening
  // would fetch twice.
  it('fetches the project-wide list once when built and again on every return', async () => {
    const c = onTopPage(() => new RoleController(7n));
    await settle();
    expect(list).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledWith(7n);
    expect(c.roles.peek().map((r) => r.status)).toEqual(['failed']);
    // The answer on the return is a refusal, so the fetch is seen by its count and its toast while
    // the one role already listed stays.
    list.mockImplementation(() => refused('网络错误'));
    // Covering the page and popping the cover is what makes it resume a second time.
    void nav.push(Other);
    nav.pop();
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(c.roles.peek()).toHaveLength(1);
    expect(toasts).toEqual(['error 网络错误']);
  });

  it('redoes one item at a time, then refetches; a refused redo fetches nothing', async () => {
    const c = onTopPage(() => new RoleController(7n));
    await settle();
    // Holds the redo open until the test resolves it, so that the second tap falls while the first
    // is still in flight and the guard drops it.
    const answer = deferred<Rest<undefined>>();
    const redo = vi
      .spyOn(ComicRepository.prototype, 'comicEpisodeCharacterImageGenerate')
      .mockImplementation(() => answer.promise);
    // The status differs from the first answer, so seeing "processing" later proves that the list
    // was fetched after the redo.
    list.mockImplementation(() => ok([role(1, 'processing')]));
    void c.redoAction(1n);
    void c.redoAction(1n); // a double tap
    answer.resolve(Rest.success(undefined));
    await settle();
    expect(redo).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['success 开始重新生成']);
    expect(c.roles.peek()[0]!.status).toBe('processing');
    // One fetch came from building the controller and one from the accepted redo.
    expect(list).toHaveBeenCalledTimes(2);

    // The guard is free again once the first redo has ended, so this one reaches the server. Its
    // refusal returns before the fetch, and the count stays at two.
    redo.mockImplementation(() => refused('灵感值不足'));
    await c.redoAction(1n);
    expect(toasts.at(-1)).toBe('error 灵感值不足');
    expect(list).toHaveBeenCalledTimes(2);
  });
});
