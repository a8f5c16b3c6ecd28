import { lazyPage, nav } from '@studio/kit';

const Vip = lazyPage<string | undefined>('VipPage', () => import('./vip_page.tsx'));

/** The membership page ("/VipPage"); its argument is the purchase source. */
export const VipPage = Object.assign(Vip, {
  /**
   * Opens the membership page; the purchase source is `source`, by default the name of the route
   * it is opened from ("/MainPage"). Completes when the page is popped.
   *
   * @example
   * await VipPage.to();
   */
  to(source: string = nav.currentName): Promise<unknown> {
    return nav.push(Vip, source);
  },
});
