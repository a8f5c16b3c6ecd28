import { lazyPage, nav } from '@studio/kit';

const Vip = lazyPage<string>('VipPage', () => import('./vip_page.tsx'));

/** The membership page ("/VipPage"). */
export const VipPage = Object.assign(Vip, {
  /** Pushes it with a purchase source (the current route unless given); completes when it closes. */
  to(source?: string): Promise<unknown> {
    return nav.push(Vip, source ?? nav.currentName);
  },
});
