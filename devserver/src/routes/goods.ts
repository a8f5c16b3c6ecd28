import { badRequest } from '../http/errors.ts';
import type { Router } from '../http/router.ts';
import { goods } from '../records/account.ts';

const LISTS = new Set(['list', 'gold', 'retain']);

/** Sale items by list: membership plans, coin packs, the retention offer; no login needed. */
export function registerGoods(r: Router): void {
  r.get('/goods_allocation/list', ({ query, state }) => {
    const code = query.text('code');
    if (!LISTS.has(code)) throw badRequest('参数格式错误: code');
    return state.catalog.goods
      .filter((g) => g.list === code)
      .sort((a, b) => a.priority - b.priority)
      .map(goods);
  });
}
