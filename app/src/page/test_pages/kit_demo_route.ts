import { lazyPage } from '@studio/kit';

/** Test builds only: the kit's toast, dialog and navigation on one page ("/KitDemoPage"). */
export const KitDemoPage = lazyPage('KitDemoPage', () => import('./kit_demo_page.tsx'));

/** Test builds only: an empty page ("/BlankPage"). */
export const BlankPage = lazyPage('BlankPage', () => import('./blank_page.tsx'));
