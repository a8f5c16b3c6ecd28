/*
 * Drives the order list through queued server answers and checks the page numbers asked for, the
 * rows kept and the two flags. The answers are used up in order, one for each request, so an
 * additional request would shift the ones after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Rest } from '@studio/base';
import { IPage, type Records } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { settle } from './testing/account_test_kit.ts';
import { commerceTest, ok, onPage, order } from './testing/commerce_test_kit.ts';
import { OrderListController } from './order_list_controller.ts';

const kit = commerceTest();

/**
 * The first value counts the ids of this page alone; `current` and `pages` place it in the whole
 * list.
 */
const pageOf = (current: number, pages: number, ids: number[]) =>
  ok(
    new IPage<Records>(
      ids.length,
      10,
      current,
      pages,
      ids.map((id) => order({ id: BigInt(id) })),
    ),
  );

describe('OrderListController', () => {
  it('asks for the same page again after a failed load-more, so no order is skipped', async () => {
    const list = vi
      .spyOn(netRepo(), 'orderList')
      .mockResolvedValueOnce(pageOf(1, 3, [1, 2]))
      .mockResolvedValueOnce(Rest.fail('网络异常'))
      .mockResolvedValueOnce(pageOf(2, 3, [3]))
      .mockResolvedValueOnce(pageOf(3, 3, [4]));
    const { c } = onPage(() => new OrderListController());
    await c.refreshData();
    await c.loadMoreData();
    expect(kit.toasts).toEqual(['failure 网络异常']);
    await c.loadMoreData();
    // Page 2 of 3 holds a single order, yet more is expected: a short page does not end the list.
    expect(c.hasMore.peek()).toBe(true);
    await c.loadMoreData();
    // Page 2 appears twice because the failed request left the cursor at 1; page 3 follows only
    // after page 2 has arrived.
    expect(list.mock.calls).toEqual([
      [1, 10],
      [2, 10],
      [2, 10],
      [3, 10],
    ]);
    expect(c.list.peek().map((o) => o.id)).toEqual([1n, 2n, 3n, 4n]);
    expect(c.hasMore.peek()).toBe(false);
  });

  it('counts as loaded after a failed first page; an empty refresh clears the rows', async () => {
    vi.spyOn(netRepo(), 'orderList')
      .mockResolvedValueOnce(Rest.fail('服务器异常 (502)'))
      .mockResolvedValueOnce(pageOf(1, 1, [1]))
      .mockResolvedValueOnce(pageOf(1, 0, []));
    const { c } = onPage(() => new OrderListController());
    expect(c.loaded.peek()).toBe(false);
    await c.refreshData();
    // A failure also sets `loaded`, though there are no rows.
    expect([c.loaded.peek(), c.list.peek().length]).toEqual([true, 0]);
    await c.refreshData();
    expect(c.list.peek().length).toBe(1);
    await c.refreshData();
    expect(c.list.peek()).toEqual([]);
    await settle();
  });
});
