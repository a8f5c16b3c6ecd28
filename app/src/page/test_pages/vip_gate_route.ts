import { lazyPage } from '@studio/kit';

/** Test builds only: one action behind the membership gate. ("/VipGatePage") */
export const VipGatePage = lazyPage('VipGatePage', () => import('./vip_gate_page.tsx'));
