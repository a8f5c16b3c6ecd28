import { lazyPage, nav } from '@studio/kit';

const Vip = lazyPage<string>('VipPage', () => import('./vip_page.tsx'));

/** The membership page ("/VipPage"); the source defaults to the current route's name. */
export const VipPage = Object.assign(Vip, {
  to(source?: string): Promise<unknown> {
    return nav.push(Vip, source ?? nav.currentName);
  },
});
