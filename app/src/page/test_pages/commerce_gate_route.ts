import { lazyPage } from '@studio/kit';

/** Test builds only: the ways into the coin centre and the orders. ("/CommerceGatePage") */
export const CommerceGatePage = lazyPage('CommerceGatePage', () => import('./commerce_gate_page.tsx'));
