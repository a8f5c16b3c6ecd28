import { Rest } from '../model/rest.ts';
import { parseIntStrict } from '../utils/int_parse.ts';
import { LogUtils } from '../utils/log_utils.ts';
import { single } from '../utils/single.ts';
import { wxSettings } from './wx_settings.ts';
import type { WxPayInfo } from '../moudle/pay/pay_info.ts';
import type { SdkStream, SdkSubscription } from '@studio/kit';
import { type WechatPayRequest, type WechatResponse, wechatSdk } from '@studio/kit';

const APP_ID = /^wx[0-9a-fA-F]{16}$/;
const AUTH_SCOPE = 'snsapi_userinfo';
const AUTH_STATE = 'tarvo_wx_login';

interface WaitingLogin {
  readonly subscription: SdkSubscription;
  readonly finish: (result: Rest<string>) => void;
}

/**
 * The bridge to the WeChat SDK: registration, login (the authorisation code) and payment. Every
 * kind of WeChat answer comes on one shared response stream.
 *
 * @example
 * const r = await wxApi().wxLogin();
 * if (r.code === 0) await repo.loginByWx(r.data!);
 */
export class WxApi {
  /** The subscription of the login that is waiting for its answer. */
  wxStream: SdkSubscription | null = null;
  private waiting: WaitingLogin | null = null;

  /** Registers the app with the SDK; false without valid settings or when the SDK refuses. */
  async init(): Promise<boolean> {
    const s = wxSettings();
    if (!s || !APP_ID.test(s.appId) || !s.universalLink.startsWith('https://')) {
      LogUtils.w('WxApi.init: the WeChat app id or universal link is missing or malformed');
      return false;
    }
    try {
      return await wechatSdk().register({ appId: s.appId, universalLink: s.universalLink });
    } catch (error) {
      LogUtils.e(`WxApi.init: ${String(error)}`);
      return false;
    }
  }

  /** Whether the WeChat app is installed. */
  checkInstall(): Promise<boolean> {
    return wechatSdk().isInstalled();
  }

  /** The shared stream of every WeChat answer, login and payment alike. */
  get responses(): SdkStream<WechatResponse> {
    return wechatSdk().responses;
  }

  /**
   * Sends the payment request without waiting for it and gives the response stream. The time
   * stamp is sent as an integer, 0 when it is not one.
   */
  openWxPay(info: WxPayInfo): SdkStream<WechatResponse> {
    const request: WechatPayRequest = {
      appId: info.appid,
      partnerId: info.partnerid,
      prepayId: info.prepayid,
      packageValue: info.packageValue,
      nonceStr: info.noncestr,
      timestamp: parseIntStrict(info.timestamp) ?? 0,
      sign: info.sign,
    };
    wechatSdk()
      .pay(request)
      .catch((error: unknown) => LogUtils.e(`WxApi.openWxPay: ${String(error)}`));
    return this.responses;
  }

  /**
   * The authorisation code of a WeChat login. One login waits at a time: a second call ends the
   * first with "登录失败". There is no time limit on the answer.
   */
  async wxLogin(): Promise<Rest<string>> {
    try {
      let installed: boolean;
      try {
        installed = await this.checkInstall();
      } catch (error) {
        return Rest.fail('微信登录异常', { error });
      }
      if (!installed) return Rest.fail('您还未安装微信客户端');
      return await this.waitForAuth();
    } catch (error) {
      return Rest.fail('登录失败', { error });
    }
  }

  private waitForAuth(): Promise<Rest<string>> {
    this.waiting?.finish(Rest.fail('登录失败', { error: 'replaced by a later WeChat login' }));
    return new Promise((resolve) => {
      let settled = false;
      const finish = (result: Rest<string>) => {
        if (settled) return;
        settled = true;
        subscription.cancel();
        if (this.waiting?.subscription === subscription) {
          this.waiting = null;
          this.wxStream = null;
        }
        resolve(result);
      };
      const subscription = this.responses.listen({
        data: (response) => finish(authResult(response)),
        error: (error) => finish(Rest.fail('微信登录异常', { error })),
        done: () => finish(Rest.fail('微信登录异常', { error: 'the WeChat response stream ended' })),
        cancelOnError: true,
      });
      this.waiting = { subscription, finish };
      this.wxStream = subscription;
      wechatSdk()
        .sendAuth({ scope: AUTH_SCOPE, state: AUTH_STATE })
        .then(
          (sent) => {
            if (!sent) finish(Rest.fail('微信登录异常', { error: 'the WeChat app took no request' }));
          },
          (error: unknown) => finish(Rest.fail('微信登录异常', { error })),
        );
    });
  }
}

function authResult(response: WechatResponse): Rest<string> {
  if (response.kind !== 'auth') return Rest.fail('微信回调异常');
  switch (response.errCode) {
    case 0:
      return typeof response.code === 'string' ? Rest.success(response.code) : Rest.fail('微信回调异常');
    case -4:
      return Rest.fail('用户拒绝授权');
    case -2:
      return Rest.fail('用户取消授权');
    default:
      return Rest.fail('微信回调异常');
  }
}

/** The WeChat bridge, made on first use. */
export const wxApi = single(() => new WxApi());
