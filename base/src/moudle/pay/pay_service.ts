import { Rest } from '../../model/rest.ts';
import { LogUtils } from '../../utils/log_utils.ts';
import { single } from '../../utils/single.ts';
import { aliApi } from '../../open/ali_api.ts';
import { wxApi } from '../../open/wx_api.ts';
import type { SdkSubscription } from '@studio/kit';
import type { BaseNetService } from './base_net_service.ts';
import { type PayChannel, PayPlatform } from './pay_channel.ts';
import { type PayReqInfo, PayResult, type PrepayResult } from './pay_info.ts';
import type { PayInterrupter } from './pay_interrupter.ts';

/** The failure text of a payment that did not go through. */
export const PAY_FAILED = '支付失败， 请重新支付或联系客服帮您处理';
/** The code of a payment ended by its guard. */
export const PAY_TIMEOUT_CODE = 1000;

const timedOut = () => Rest.fail<PayResult>('付费超时', { code: PAY_TIMEOUT_CODE });

/** A result that never arrives: the payment's controller has closed. */
export const halted = () => new Promise<never>(() => {});

/** The payment app's answer to a payment whose controller closed while the payment app was open. */
export interface LatePayOutcome {
  readonly request: PayReqInfo;
  /** The order of the prepay answer. */
  readonly orderId: string;
  /** Code 0 when the payment app reports the payment done; a failure otherwise. */
  readonly result: Rest<PayResult>;
}

/** Hears the outcomes that no page is left to hear. */
export type LatePayOutcomeHook = (outcome: LatePayOutcome) => void;

/**
 * The first outcome of a payment wins; later ones are only logged. Completing also ends the
 * subscription to the payment app's answers. Once the payment's guard has closed, the outcome goes
 * to `late` instead of the payment's caller.
 */
class Completion {
  private done = false;
  answers: SdkSubscription | null = null;

  constructor(
    private readonly resolve: (result: Rest<PayResult>) => void,
    private readonly path: string,
    private readonly guard: PayInterrupter,
    private readonly late: (result: Rest<PayResult>) => void,
  ) {}

  get pending(): boolean {
    return !this.done;
  }

  complete(result: Rest<PayResult>): void {
    this.answers?.cancel();
    if (this.done) {
      LogUtils.d(`${this.path}: outcome after completion ignored: ${result}`);
      return;
    }
    this.done = true;
    if (this.guard.closed) this.late(result);
    else this.resolve(result);
  }

  /** Ends without an outcome: nobody waits for this payment's answer any more. */
  abandon(): void {
    this.done = true;
    this.answers?.cancel();
  }
}

/**
 * One purchase from the channel check to the payment app's answer.
 *
 * @example
 * const ok = await payService().supportChannel(req.channel);
 * if (ok.code === 0) result = await payService().pay(netRepo(), req, guard);
 */
export class PayService {
  private lateHook: LatePayOutcomeHook | null = null;
  /** Payments whose controller closed while their payment app was open, still listening. */
  private readonly detached = new Set<Completion>();

  /**
   * Sets the app-wide hook that hears the payment app's answer to a payment whose page closed
   * while the payment app was open (null removes it). The page's own result never arrives; the
   * hook settles what the server did (refreshes the user, checks the order).
   */
  onLatePayOutcome(hook: LatePayOutcomeHook | null): void {
    this.lateHook = hook;
  }

  /** Whether the channel can be used on this phone: its payment app is installed. */
  async supportChannel(channel: PayChannel): Promise<Rest<boolean>> {
    switch (channel.platform) {
      case PayPlatform.ios:
        return Rest.fail('该支付方式仅用于IOS系统支付');
      case PayPlatform.zfb:
        if (!(await aliApi().checkInstall()))
          return Rest.fail('未安装支付宝，请更换其他支付方式支付或联系客服');
        break;
      case PayPlatform.wechat:
        if (!(await wxApi().checkInstall())) return Rest.fail('未安装微信，请更换其他支付方式支付或联系客服');
        break;
    }
    return Rest.success(true);
  }

  /**
   * Arms the guard (its 5 s include the prepay request), asks the server for the prepay order and
   * pays it through the channel's payment app. Once the guard is closed (its controller closed)
   * the payment stops and its result never arrives; when the payment app was open by then, its
   * answer goes to the late-outcome hook instead.
   */
  async pay(service: BaseNetService, req: PayReqInfo, guard: PayInterrupter): Promise<Rest<PayResult>> {
    // A payment app answers the payment it opens for now: older detached payments stop listening.
    for (const completion of this.detached) completion.abandon();
    this.detached.clear();
    guard.startPay();
    const prepay = await service.prePay(req.goodsId, req.channel);
    if (guard.closed) return halted();
    if (prepay.code !== 0) return Rest.from(prepay);
    const answer = prepay.data;
    if (!answer?.prePayInfo) {
      return Rest.fail(PAY_FAILED, { error: 'the prepay answer holds no readable payment parameters' });
    }
    switch (req.channel.platform) {
      case PayPlatform.wechat:
        return this.payByWechat(req, answer, guard);
      case PayPlatform.zfb:
        return this.payByAlipay(req, answer, guard);
      default:
        return Rest.fail('不支持该支付方式');
    }
  }

  private async payByWechat(
    req: PayReqInfo,
    answer: PrepayResult,
    guard: PayInterrupter,
  ): Promise<Rest<PayResult>> {
    if (!(await wxApi().checkInstall())) return Rest.fail('没有安装微信');
    if (guard.closed) return halted();
    const info = answer.prePayInfo?.wxPayInfo;
    if (!info) return Rest.fail('订单错误', { error: '微信支付信息为空， 非微信平台下单' });
    return new Promise((resolve) => {
      const completion = this.completion(resolve, 'WeChat pay', req, answer, guard);
      completion.answers = wxApi()
        .openWxPay(info)
        .listen({
          // The stream also carries login answers: only a payment answer settles a payment.
          data: (response) => {
            if (response.kind !== 'pay') return;
            if (response.errCode === 0) completion.complete(Rest.success(PayResult.fromPrepay(answer)));
            else if (response.errCode === -2) completion.complete(Rest.fail('您已取消微信支付'));
            else completion.complete(Rest.fail(PAY_FAILED, { error: `errCode ${response.errCode}` }));
          },
          error: (error) => completion.complete(Rest.fail(PAY_FAILED, { error })),
          done: () =>
            completion.complete(
              Rest.fail(PAY_FAILED, { error: '微信支付: onDone 被调用时， completer 未返回' }),
            ),
          cancelOnError: true,
        });
      this.listenGuard(guard, completion);
    });
  }

  private async payByAlipay(
    req: PayReqInfo,
    answer: PrepayResult,
    guard: PayInterrupter,
  ): Promise<Rest<PayResult>> {
    const payInfo = answer.prePayInfo;
    const orderText = payInfo?.code;
    if (!orderText) return Rest.fail(PAY_FAILED, { error: `aliPayUrl is null=> ${payInfo}` });
    if (!(await aliApi().checkInstall())) return Rest.fail('没有安装支付宝， 请更换其他支付方式');
    if (guard.closed) return halted();
    return new Promise((resolve) => {
      const completion = this.completion(resolve, 'Alipay', req, answer, guard);
      completion.answers = aliApi()
        .registerAlipayResp()
        .listen({
          data: (response) => {
            if (response.resultStatus === 9000)
              completion.complete(Rest.success(PayResult.fromPrepay(answer)));
            else if (response.resultStatus === 6001) completion.complete(Rest.fail('已取消支付'));
            else
              completion.complete(Rest.fail(PAY_FAILED, { error: `resultStatus ${response.resultStatus}` }));
          },
          error: (error) => completion.complete(Rest.fail(PAY_FAILED, { error })),
          done: () =>
            completion.complete(
              Rest.fail(PAY_FAILED, { error: '支付宝支付: onDone 被调用时， completer 未返回' }),
            ),
          cancelOnError: true,
        });
      this.listenGuard(guard, completion);
      aliApi().startPay(orderText);
    });
  }

  private completion(
    resolve: (result: Rest<PayResult>) => void,
    path: string,
    request: PayReqInfo,
    answer: PrepayResult,
    guard: PayInterrupter,
  ): Completion {
    const completion = new Completion(resolve, path, guard, (result) => {
      this.detached.delete(completion);
      const hook = this.lateHook;
      if (!hook) return LogUtils.d(`${path}: outcome after the page closed, nobody hears it: ${result}`);
      try {
        hook({ request, orderId: answer.orderId, result });
      } catch (error) {
        LogUtils.e(`${path}: late outcome hook failed: ${String(error)}`);
      }
    });
    return completion;
  }

  /**
   * A firing completes with 1000. The guard's close (its controller closed) leaves the payment
   * app's answer to the late-outcome hook.
   */
  private listenGuard(guard: PayInterrupter, completion: Completion): void {
    guard.whenClosed(() => {
      if (completion.pending) this.detached.add(completion);
    });
    const onGuard = () => completion.complete(timedOut());
    guard.listen(onGuard, onGuard);
  }
}

/** The payment service, made on first use. */
export const payService = single(() => new PayService());
