import { PayChannel, PayPlatform } from '@studio/base';
import wx from '../../assets/images/ic_pay_channel_wx.webp';
import zfb from '../../assets/images/ic_pay_channel_zfb.webp';
import type { Goods } from '../models/goods.ts';

export const PayPlatformExt = {
  /** The platform's picture; the Apple platform has none. */
  getIcon(platform: PayPlatform): string | undefined {
    if (platform === PayPlatform.wechat) return wx;
    if (platform === PayPlatform.zfb) return zfb;
    return undefined;
  },
};

/**
 * The channels of `goods` that can be chosen and paid here, in the goods' order: the Apple
 * channels are left out.
 */
export function payChannelsOf(goods: Goods): PayChannel[] {
  return goods
    .getAvailableChannels()
    .filter((c): c is PayChannel => c instanceof PayChannel && c.platform !== PayPlatform.ios);
}
