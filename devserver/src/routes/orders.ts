/*
 * Creates orders from catalog goods, then checks, lists and deletes them for the signed-in user. A
 * purchase takes a preset payment outcome from the server state. The routes for a single order go
 * through own, which refuses before anything is checked or deleted if no order is found.
 */
import { refuse } from '../http/errors.ts';
import type { Context, Router } from '../http/router.ts';
import { order, prepayOrder } from '../records/account.ts';
import { page } from '../records/writer.ts';
import type { Order } from '../state/types.ts';
import { paging } from './paging.ts';

/** Buying goods, and the user's orders with their payment state. */
export function registerOrders(r: Router): void {
  r.post(
    '/order_v2/buy_goods',
    (ctx) => {
      const body = ctx.json();
      const goodsId = body.id('goodsId');
      const payChannel = body.int('payChannel');
      const item = ctx.state.catalog.goodsItem(goodsId);
      if (!item) throw refuse('商品不存在');
      // payChannels is comma-separated text: "1,2" becomes [1, 2], so channel 2 passes and 3 is
      // refused.
      if (!item.payChannels.split(',').map(Number).includes(payChannel)) throw refuse('不支持该支付方式');
      const outcome = ctx.state.nextPayment;
      // The preset outcome serves one purchase. Both refusals come earlier, so a refused purchase
      // leaves it in place for the next.
      ctx.state.nextPayment = 'success';
      const created = ctx.state.orders.create(ctx.user, item, payChannel, outcome, ctx.appPkg ?? '');
      return prepayOrder(created);
    },
    { auth: true },
  );

  r.get('/order/get_order', (ctx) => order(own(ctx)), { auth: true });

  r.get(
    '/order/check_order_pay',
    (ctx) => {
      const found = own(ctx);
      ctx.state.orders.check(found);
      return order(found);
    },
    { auth: true },
  );

  r.get(
    '/order/delete_order',
    (ctx) => {
      ctx.state.orders.delete(own(ctx));
      return null;
    },
    { auth: true },
  );

  r.get(
    '/order/order_list',
    ({ query, state, user }) => {
      const { current, size } = paging(query);
      return page(state.orders.ofUser(user.id), current, size, order);
    },
    { auth: true },
  );
}

/** The signed-in user's order named by "orderId". */
function own(ctx: Context): Order {
  const found = ctx.state.orders.get(ctx.user.id, ctx.query.id('orderId'));
  if (!found) throw refuse('订单不存在');
  return found;
}
