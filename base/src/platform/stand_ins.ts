import { isNative, setWebChannelHandler } from '@studio/kit';
import { exposeTestHandle } from '@studio/kit/testing';
import { DEVICE_CHANNEL, deviceChannelStandIn } from './channel/device_channel.ts';
import { INIT_CHANNEL, initChannelStandIn } from './channel/init_channel.ts';

let installed = false;

/** Without a native side, answers the base library's channels with stand-ins and exposes the test handle. */
export function installBaseStandIns(): void {
  if (installed || isNative()) return;
  installed = true;
  setWebChannelHandler(INIT_CHANNEL, initChannelStandIn);
  setWebChannelHandler(DEVICE_CHANNEL, deviceChannelStandIn);
  exposeTestHandle();
}
