import { lazyPage } from '@studio/kit';

/** Test builds only: gallery saving and sharing. ("/DevicePage") */
export const DevicePage = lazyPage('DevicePage', () => import('./device_page.tsx'));
