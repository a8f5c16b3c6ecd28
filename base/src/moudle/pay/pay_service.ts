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

/**
 * The first outcome of a payment wins; later ones are only logged. Completing also ends the
 * subscription to the payment app's answers.
 */
class Completion {
  private done = false;
  answers: SdkSubscription | null = null;

  constructor(
    private readonly resolve: (result: Rest<PayResult>) => void,
    private readonly path: string,
  ) {}

  complete(result: Rest<PayResult>): void {
    this.answers?.cancel();
    if (this.done) {
      LogUtils.d(`${this.path}: outcome after completion ignored: ${result}`);
      return;
    }
    this.done = true;
    this.resolve(result);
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
   * the payment stops and its result never arrives.
   */
  async pay(service: BaseNetService, req: PayReqInfo, guard: PayInterrupter): Promise<Rest<PayResult>> {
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
        return this.payByWechat(answer, guard);
      case PayPlatform.zfb:
        return this.payByAlipay(answer, guard);
      default:
        return Rest.fail('不支持该支付方式');
    }
  }

  private async payByWechat(answer: PrepayResult, guard: PayInterrupter): Promise<Rest<PayResult>> {
    if (!(await wxApi().checkInstall())) return Rest.fail('没有安装微信');
    if (guard.closed) return halted();
    const info = answer.prePayInfo?.wxPayInfo;
    if (!info) return Rest.fail('订单错误', { error: '微信支付信息为空， 非微信平台下单' });
    return new Promise((resolve) => {
      const completion = new Completion(resolve, 'WeChat pay');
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

  private async payByAlipay(answer: PrepayResult, guard: PayInterrupter): Promise<Rest<PayResult>> {
    const payInfo = answer.prePayInfo;
    const orderText = payInfo?.code;
    if (!orderText) return Rest.fail(PAY_FAILED, { error: `aliPayUrl is null=> ${payInfo}` });
    if (!(await aliApi().checkInstall())) return Rest.fail('没有安装支付宝， 请更换其他支付方式');
    if (guard.closed) return halted();
    return new Promise((resolve) => {
      const completion = new Completion(resolve, 'Alipay');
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

  /** A firing completes with 1000; the guard's close ends the answer subscription too. */
  private listenGuard(guard: PayInterrupter, completion: Completion): void {
    guard.whenClosed(() => completion.answers?.cancel());
    const onGuard = () => completion.complete(timedOut());
    guard.listen(onGuard, onGuard);
  }
}

/** The payment service, made on first use. */
export const payService = single(() => new PayService());
