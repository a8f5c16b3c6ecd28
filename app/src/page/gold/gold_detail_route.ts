import { lazyPage } from '@studio/kit';

/** The coin history ("/GoldDetailPage"); it works on the coin centre's controller beneath it. */
export const GoldDetailPage = lazyPage('GoldDetailPage', () => import('./gold_detail_page.tsx'));
