import { afterEach, describe, expect, it } from 'vitest';
import { alipayStandIn } from '@studio/kit/testing';
import { resetPaySdkStandIns } from '@studio/kit/testing';
import { aliApi, type AlipayResp } from './ali_api.ts';

afterEach(() => {
  resetPaySdkStandIns();
});

describe('AliApi', () => {
  it('asks for the payment with the loading indicator and without dynamic launch', async () => {
    alipayStandIn.scriptPay({});
    aliApi().startPay('app_id=1&biz_content=x');
    // Starting a payment returns nothing to await, so the test yields one timer turn before
    // looking at the recorded requests.
    await new Promise((r) => setTimeout(r, 0));
    expect(alipayStandIn.requests).toEqual([
      { orderInfo: 'app_id=1&biz_content=x', showLoading: true, dynamicLaunch: false },
    ]);
    alipayStandIn.installed = false;
    await expect(aliApi().checkInstall()).resolves.toBe(false);
  });

  // Parsing is strict: "90x" and " 9000" give null rather than 90 and 9000.
  it.each([
    ['9000', 9000],
    ['6001', 6001],
    ['4000', 4000],
    ['', null],
    ['90x', null],
    [' 9000', null],
  ])('reads the status %j as %j', async (status, parsed) => {
    const seen: AlipayResp[] = [];
    aliApi()
      .registerAlipayResp()
      .listen({ data: (r) => seen.push(r) });
    await new Promise((r) => setTimeout(r, 0));
    alipayStandIn.respond({ resultStatus: status, result: 'r', memo: 'm' });
    expect(seen).toEqual([{ resultStatus: parsed, result: 'r', memo: 'm' }]);
  });
});
