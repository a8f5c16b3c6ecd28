import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CloseControllerMixin,
  PayChannel,
  PayController,
  payService,
  RouteLifecycleMixin,
} from '@studio/base';
import { Controller, registry } from '@studio/kit';
import { alipayStandIn, resetPaySdkStandIns } from '@studio/kit/testing';
import {
  type AccountTestKit,
  ok,
  paths,
  setUpAccountTest,
  user,
} from '../controllers/testing/account_test_kit.ts';
import { GoldInfo } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { goldManager } from './gold_manager.ts';
import { installLatePayments } from './late_payments.ts';
import { userManager } from './user_manager.ts';

/**
 * The id is 2^53 + 1, which a plain number would round to 9007199254740992; the check on `orderId`
 * below would then fail.
 */
const ORDER =
  '{"id":"9007199254740993","userId":7,"costType":1,"status":1,"costValue":30.0,"goodId":"42",' +
  '"appPkg":"app","goodSource":0,"goodInfo":"年卡","orderTime":"2025-01-31 08:30:00","payChannel":11,"effect":1}';
const envelope = (data: string) => ({ body: `{"code":0,"msg":null,"data":${data}}` });

class VipController extends PayController(RouteLifecycleMixin(CloseControllerMixin(Controller))) {
  baseNetService() {
    return netRepo();
  }
}

let kit: AccountTestKit;
beforeEach(async () => {
  kit = await setUpAccountTest();
  await userManager().setUser(user({ gold: new GoldInfo('1', '0', '0') }));
  installLatePayments();
});
afterEach(() => {
  resetPaySdkStandIns();
  payService().onLatePayOutcome(null);
  registry.reset();
  kit.done();
});

describe('a payment whose page closed while the payment app was open', () => {
  it.each<[string, string, string[], number]>([
    [
      'paid: the order is checked and the user and coins are read again',
      '9000',
      ['/order/check_order_pay', '/user_info/get_user'],
      25,
    ],
    ['cancelled: nothing more is asked', '6001', [], 1],
  ])('%s', async (_name, resultStatus, asked, coins) => {
    // Answers are listed in request order: order creation, order check, user. The cancelled case
    // uses only the first.
    kit.server.answer(
      envelope(`{"order":${ORDER},"prepayCode":{"payChannel":11,"code":"alipay-order"}}`),
      envelope(ORDER),
      ok(user({ gold: new GoldInfo('20', '5', '0') })),
    );
    alipayStandIn.scriptPay({ leaveAfterMs: 0, awayMs: 100, answer: { resultStatus } });
    const c = registry.put(new VipController(), { tag: 'vip' });
    let settled = false;
    void c.startPay({ goodsId: '42', iapId: null, channel: PayChannel.aLiPay }).then(() => (settled = true));
    await expect.poll(() => alipayStandIn.requests.length).toBe(1);
    // Stands for closing the page. It has to come after the payment app was asked and before its
    // answer at 100 ms, or the outcome would not be a late one.
    registry.reset();
    // Waits well past the 100 ms answer, so that an empty request list in the cancelled case means
    // something.
    await new Promise((r) => setTimeout(r, 300));
    await expect.poll(() => paths(kit.server).slice(1)).toEqual(asked);
    if (asked.length > 0) {
      expect(new URL(kit.server.sent[1]!.url).searchParams.get('orderId')).toBe('9007199254740993');
    }
    // Paid gives 20 + 5 + 0 = 25 from the fresh user; cancelled keeps the 1 set before the test.
    await expect.poll(() => goldManager().totalGold.peek()).toBe(coins);
    expect(settled).toBe(false);
    expect(kit.toasts).toEqual([]);
  });
});
