import type { Rest } from '../../model/rest.ts';
import type { PayChannel } from './pay_channel.ts';
import type { PrepayResult } from './pay_info.ts';

/** The app's network service as the payment module needs it; the shared server API implements it. */
export interface BaseNetService {
  /** Asks the server for a prepay order of the goods through the channel. Never throws. */
  prePay(goodsId: string, channel: PayChannel): Promise<Rest<PrepayResult>>;
}

/** Gives a controller's network service to the payment mixin. */
export interface BaseNetServiceHolder {
  baseNetService(): BaseNetService;
}
