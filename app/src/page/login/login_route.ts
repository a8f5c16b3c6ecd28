import { lazyPage } from '@studio/kit';

/** Phone login with an SMS code. ("/LoginPage") */
export const LoginPage = lazyPage('LoginPage', () => import('./login_page.tsx'));
