import { isBool } from '../../utils/guards.ts';
import { CommonMethodChannel } from './common_method_channel.ts';

export const INIT_CHANNEL = 'com.tarvo.flutter.InitChannel';

const channel = () => CommonMethodChannel.of(INIT_CHANNEL);

async function hook(method: 'preInit' | 'init'): Promise<boolean> {
  const r = await channel().callSafe(method, isBool);
  return r.code === 0 && r.data === true;
}

/** The native start-up hooks; each is true only when the native side answers true. */
export const InitChannel = {
  preInit: () => hook('preInit'),
  init: () => hook('init'),
};

/** The web stand-in: both hooks answer true. */
export function initChannelStandIn(method: string): unknown {
  if (method === 'preInit' || method === 'init') return true;
  throw new Error(`no method ${method}`);
}
