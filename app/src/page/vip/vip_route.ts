import { lazyPage, nav } from '@studio/kit';

const Vip = lazyPage<string | undefined>('VipPage', () => import('./vip_page.tsx'));

/** The membership page ("/VipPage"). */
export const VipPage = Object.assign(Vip, {
  /** Pushes the page with the purchase source (the current route's name by default); completes when it closes. */
  to(source?: string): Promise<unknown> {
    return nav.push(Vip, source ?? nav.currentName);
  },
});
