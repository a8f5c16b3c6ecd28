import { lazyPage, nav } from '@studio/kit';
import type { Goods } from '../../models/index.ts';

/** The order confirmation's argument: the goods and the purchase source for analytics. */
export type OrderArgs = readonly [Goods, string];

/** The source the coin centre reports its purchases under. */
export const GOLD_ORDER_SOURCE = '灵感值不足';

const Order = lazyPage<OrderArgs>('OrderPage', () => import('./order_page.tsx'));

/** The order confirmation of one coin pack ("/OrderPage"). */
export const OrderPage = Object.assign(Order, {
  /** Pushes the confirmation for `goods`; completes when it closes. */
  goto(goods: Goods): Promise<unknown> {
    return nav.push(Order, [goods, GOLD_ORDER_SOURCE] as const);
  },
});
