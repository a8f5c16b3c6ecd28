import { lazyPage } from '@studio/kit';

/** The coin centre ("/GoldCenterPage"): pushed without arguments and without a result. */
export const GoldCenterPage = lazyPage('GoldCenterPage', () => import('./gold_center_page.tsx'));
