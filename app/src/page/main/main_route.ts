import { lazyPage } from '@studio/kit';

/** The app's shell after start-up: the tab pages over the bottom bar. ("/MainPage") */
export const MainPage = lazyPage('MainPage', () => import('./main_page.tsx'));

/** Fetches the main page's chunks and its first tab's ahead of the navigation; failures wait for it. */
export function prefetchMainPage(): void {
  void Promise.all([import('./main_page.tsx'), import('../home/home_page.tsx')]).catch(() => undefined);
}
