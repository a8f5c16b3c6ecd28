import { lazyPage } from '@studio/kit';

/** Test builds only: one action behind the login gate. ("/LoginGatePage") */
export const LoginGatePage = lazyPage('LoginGatePage', () => import('./login_gate_page.tsx'));
