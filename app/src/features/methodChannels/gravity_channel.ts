import { invokeNative } from '@studio/kit';
import { GRAVITY_CHANNEL } from './channel_names.ts';

/** The user-analytics events. */
export const GravityEvent = {
  /** The membership page opens. */
  vipPageShow: 'key_06000',
  /** The membership page is left. */
  vipPageLeave: 'key_06001',
  /** The retention offer is shown instead of leaving. */
  vipRetainShow: 'key_06002',
  /** The mine tab is built. */
  mineTabShow: 'key_12000',
  /** Customer service is opened from the settings menu. */
  customerService: 'key_12002',
} as const;

function send(method: string, args?: Record<string, unknown>): Promise<void> {
  return invokeNative(GRAVITY_CHANNEL, method, args).then(
    () => undefined,
    (error: unknown) => console.log(`${GRAVITY_CHANNEL}.${method} failed: ${String(error)}`),
  );
}

/** User analytics through the app's native side; nobody waits, platform errors are printed and dropped. */
export const GravityChannel = {
  /**
   * The signed-in user. The id goes as its decimal text, exact beyond 2^53.
   *
   * @example
   * void GravityChannel.login(user.id, user.nickname);
   */
  login(id: bigint, displayNick: string): Promise<void> {
    return send('login', { id: id.toString(), displayNick, channel: 'hv_xm' });
  },

  logout(): Promise<void> {
    return send('logout');
  },

  track(eventName: string): Promise<void> {
    return send('track', { eventName, eventParam: {} });
  },
};
