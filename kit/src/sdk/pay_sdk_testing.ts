import { alipayStandIn } from './alipay_stand_in.ts';
import { dropAlipayListeners } from './alipay_sdk.ts';
import { dropWechatListeners } from './wechat_sdk.ts';
import { wechatStandIn } from './wechat_stand_in.ts';

/** Resets the WeChat and Alipay stand-ins and drops every listener of their answer streams. */
export function resetPaySdkStandIns(): void {
  wechatStandIn.reset();
  alipayStandIn.reset();
  dropWechatListeners();
  dropAlipayListeners();
}
