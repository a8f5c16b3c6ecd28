import { lazyPage } from '@studio/kit';

/** Test builds only: the template tabs, works and favourites lists. ("/WorksDemoPage") */
export const WorksDemoPage = lazyPage('WorksDemoPage', () => import('./works_demo_page.tsx'));
