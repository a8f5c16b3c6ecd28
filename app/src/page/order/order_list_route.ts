import { lazyPage } from '@studio/kit';

/** The user's orders, ten at a time ("/OrderListPage"). */
export const OrderListPage = lazyPage('OrderListPage', () => import('./order_list_page.tsx'));
