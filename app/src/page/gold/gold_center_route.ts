import { lazyPage } from '@studio/kit';

/** The coin centre. ("/GoldCenterPage") */
export const GoldCenterPage = lazyPage('GoldCenterPage', () => import('./gold_center_page.tsx'));
