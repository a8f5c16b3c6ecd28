import { CommonMethodChannel, isAnything, isString, type Rest } from '@studio/base';
import { NATIVE_CHANNEL } from './channel_names.ts';

const channel = () => CommonMethodChannel.of(NATIVE_CHANNEL);

/** Native helpers, each with the 20 s limit of the guarded channel. */
export const NativeChannel = {
  /** Tells the native side that the user agreed to the privacy policy. */
  afterAgreePrivacy(): Promise<Rest<unknown>> {
    return channel().callSafe('afterAgreePrivacy', isAnything);
  },

  /** The device's anonymous identifier, or "" when the call fails. */
  async getOAID(): Promise<string> {
    const r = await channel().callSafe('getOAID', isString);
    return r.code === 0 && typeof r.data === 'string' ? r.data : '';
  },
};
