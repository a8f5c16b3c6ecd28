import { parseBigIntStrict, ToastUtils } from '@studio/base';
import { type LazyPageDef, lazyPage, nav, type PageDef } from '@studio/kit';

const ROUTE_PREFIX = '/OrderDetailPage';

const OrderDetail = lazyPage<bigint>('OrderDetailPage', () => import('./order_detail_page.tsx'));

/** The status page under the route of one order: "/OrderDetailPage" followed by its digits. */
function orderRoute(routeName: string): LazyPageDef<bigint> {
  const named = (page: PageDef<bigint>): PageDef<bigint> => ({ ...page, routeName });
  return {
    name: OrderDetail.name,
    routeName,
    Component: OrderDetail.Component,
    get loaded() {
      const page = OrderDetail.loaded;
      return page ? named(page) : null;
    },
    load: () => OrderDetail.load().then(named),
  };
}

/** The payment state of one order ("/OrderDetailPage" + the order id). */
export const OrderDetailPage = Object.assign(OrderDetail, {
  /**
   * Opens the status page of the order `orderId` (decimal text); completes when it closes. Not a
   * whole number: the toast "订单错误" and the answer false. Already on top: nothing is pushed.
   *
   * @example
   * await OrderDetailPage.goto(result.orderId);
   */
  goto(orderId: string): Promise<unknown> {
    const id = parseBigIntStrict(orderId);
    if (id === null) {
      ToastUtils.failure('订单错误');
      return Promise.resolve(false);
    }
    const routeName = `${ROUTE_PREFIX}${id}`;
    if (nav.currentName === routeName) return Promise.resolve(undefined);
    return nav.push(orderRoute(routeName), id);
  },
});
