export { PayPlatform, PayChannel } from './pay_channel.ts';
export { PayInfo, WxPayInfo, PayResult, type PayReqInfo, type PrepayResult } from './pay_info.ts';
export type { BaseNetService, BaseNetServiceHolder } from './base_net_service.ts';
export { PayInterrupter, PAY_GUARD_MS, PAY_GUARD_RESUME_MS } from './pay_interrupter.ts';
export {
  PayService,
  payService,
  PAY_FAILED,
  PAY_TIMEOUT_CODE,
  type LatePayOutcome,
  type LatePayOutcomeHook,
} from './pay_service.ts';
export { PayController } from './pay_controller.ts';
