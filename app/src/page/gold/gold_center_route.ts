import { lazyPage, nav } from '@studio/kit';

const GoldCenter = lazyPage('GoldCenterPage', () => import('./gold_center_page.tsx'));

/**
 * The coin centre: the balance and the coin packs for sale ("/GoldCenterPage").
 *
 * @example
 * <button onClick={() => GoldCenterPage.go()}><GoldWidget /></button>
 */
export const GoldCenterPage = Object.assign(GoldCenter, {
  /** Pushes the coin centre; nothing is awaited. */
  go(): void {
    void nav.push(GoldCenter);
  },
});
