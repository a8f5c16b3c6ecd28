import { type LatePayOutcome, LogUtils, parseBigIntStrict, payService } from '@studio/base';
import { netRepo } from '../net/net_repo.ts';
import { userManager } from './user_manager.ts';

/**
 * Settles a payment whose page closed while the payment app was open: when the payment app
 * reports it paid, the server checks the order with the pay platform and the user (with the
 * coins and membership) is read again. Nothing shows on screen. Never rejects.
 */
export async function settleLatePayment(outcome: LatePayOutcome): Promise<void> {
  if (outcome.result.code !== 0) return;
  try {
    const orderId = parseBigIntStrict(outcome.orderId);
    if (orderId === null) LogUtils.e(`late payment: unreadable order id ${outcome.orderId}`);
    else await netRepo().orderCheck(orderId);
    await userManager().refreshUserInfo();
  } catch (error) {
    LogUtils.e(`late payment ${outcome.orderId} not settled: ${String(error)}`);
  }
}

/** Lets the payment module hand the app the outcomes no page is left to hear. Once the main page is up. */
export function installLatePayments(): void {
  payService().onLatePayOutcome((outcome) => void settleLatePayment(outcome));
}
