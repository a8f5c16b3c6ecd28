import { parseIntStrict } from '../utils/int_parse.ts';
import { LogUtils } from '../utils/log_utils.ts';
import { single } from '../utils/single.ts';
import type { SdkStream } from '@studio/kit';
import { alipaySdk } from '@studio/kit';

/** One Alipay payment answer; `resultStatus` is null when the SDK's text is not an integer. */
export interface AlipayResp {
  resultStatus: number | null;
  result: string;
  memo: string;
}

/**
 * The bridge to the Alipay SDK.
 *
 * @example
 * const sub = aliApi().registerAlipayResp().listen({ data: (r) => r.resultStatus === 9000 && done() });
 * aliApi().startPay(orderText);
 */
export class AliApi {
  /** Asks the Alipay app to pay the order text, with the SDK's loading indicator; does not wait. */
  startPay(orderText: string): void {
    alipaySdk()
      .pay({ orderInfo: orderText, showLoading: true, dynamicLaunch: false })
      .catch((error: unknown) => LogUtils.e(`AliApi.startPay: ${String(error)}`));
  }

  /** Whether the Alipay app is installed. */
  checkInstall(): Promise<boolean> {
    return alipaySdk().isInstalled();
  }

  /** The stream of Alipay payment answers. */
  registerAlipayResp(): SdkStream<AlipayResp> {
    return alipaySdk().results.map((r) => ({
      resultStatus: parseIntStrict(r.resultStatus),
      result: r.result,
      memo: r.memo,
    }));
  }
}

/** The Alipay bridge, made on first use. */
export const aliApi = single(() => new AliApi());
