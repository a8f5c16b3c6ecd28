import { lazyPage } from '@studio/kit';

/** Customer service ("/CustomerServicePage"). */
export const CustomerServicePage = lazyPage(
  'CustomerServicePage',
  () => import('./customer_service_page.tsx'),
);
