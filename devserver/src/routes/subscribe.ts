/*
 * Tells whether the user holds a subscription and cancels it by setting the field to null, so a
 * second cancel in a row is refused.
 */
import { refuse } from '../http/errors.ts';
import type { Router } from '../http/router.ts';

/** The recurring agreement signed through an Alipay subscription channel. */
export function registerSubscribe(r: Router): void {
  r.get('/subscribe/alipay', ({ user }) => user.subscription !== null, { auth: true });

  r.delete(
    '/subscribe/alipay',
    ({ user }) => {
      if (!user.subscription) throw refuse('当前没有自动续费');
      user.subscription = null;
      return true;
    },
    { auth: true },
  );
}
