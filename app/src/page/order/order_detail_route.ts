import { parseBigIntStrict, ToastUtils } from '@studio/base';
import { lazyPage, nav } from '@studio/kit';

const OrderDetail = lazyPage<bigint>('OrderDetailPage', () => import('./order_detail_page.tsx'));

/** The payment state of one order. */
export const OrderDetailPage = Object.assign(OrderDetail, {
  /**
   * Opens the status page of the order `orderId` (decimal text); completes when it closes. Not a
   * whole number: the toast "订单错误" and the answer false.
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
    return nav.push(OrderDetail, id);
  },
});
