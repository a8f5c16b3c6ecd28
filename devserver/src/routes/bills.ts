/*
 * Serves one page of the signed-in user's coin entries of a single kind, chosen by subType.
 */
import { badRequest } from '../http/errors.ts';
import type { Router } from '../http/router.ts';
import { bill } from '../records/account.ts';
import { page } from '../records/writer.ts';
import { paging } from './paging.ts';

/** The coin bill: 1 received, 2 spent; newest first. */
export function registerBills(r: Router): void {
  r.get(
    '/user_bill/gold_page',
    ({ query, user }) => {
      const { current, size } = paging(query);
      const subType = query.int('subType');
      if (subType !== 1 && subType !== 2) throw badRequest('参数格式错误: subType');
      // filter() returns a new array, so reversing it leaves user.bills in its stored order.
      // Paging comes after, so the total counts this kind only.
      const entries = user.bills.filter((b) => b.subType === subType).reverse();
      return page(entries, current, size, bill);
    },
    { auth: true },
  );
}
