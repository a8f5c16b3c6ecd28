import { isNative, setWebChannelHandler } from '@studio/kit';
import { DEVICE_CHANNEL, deviceChannelStandIn } from './channel/device_channel.ts';
import { INIT_CHANNEL, initChannelStandIn } from './channel/init_channel.ts';

let installed = false;

/**
 * Without a native side, answers the base library's channels with stand-ins; development and
 * test builds also put the stand-ins' test handle on `window`. A release build has no handle:
 * the branch, and the import with it, is left out at build time.
 */
export async function installBaseStandIns(): Promise<void> {
  if (installed || isNative()) return;
  installed = true;
  setWebChannelHandler(INIT_CHANNEL, initChannelStandIn);
  setWebChannelHandler(DEVICE_CHANNEL, deviceChannelStandIn);
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_HANDLE === 'true')
    (await import('@studio/kit/testing')).exposeTestHandle();
}
