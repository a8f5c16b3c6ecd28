import { lazyPage } from '@studio/kit';

/** The about page ("/AboutPage"). */
export const AboutPage = lazyPage('AboutPage', () => import('./about_page.tsx'));
