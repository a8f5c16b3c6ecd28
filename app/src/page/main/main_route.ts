import { lazyPage } from '@studio/kit';

/** The app's shell after start-up: the tab pages over the bottom bar. ("/MainPage") */
export const MainPage = lazyPage('MainPage', () => import('./main_page.tsx'));
