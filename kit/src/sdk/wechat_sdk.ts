import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { SdkEventStream, type SdkStream } from './sdk_stream.ts';
import { wechatStandIn } from './wechat_stand_in.ts';

/** Which request a WeChat answer belongs to. */
export type WechatResponseKind = 'auth' | 'pay' | 'other';

/**
 * One answer of the WeChat app. `errCode`: 0 success, -2 cancelled by the user, -4 refused by
 * the user, other values failures. An authorisation answer carries its `code` and `state`.
 */
export interface WechatResponse {
  kind: WechatResponseKind;
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** A payment request, filled from the server's payment parameters. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timestamp: number;
  sign: string;
}

/**
 * The native WeChat plugin. Each call answers `value`: registered, installed, or whether the
 * request was handed to the WeChat app. Answers arrive as "response" events; "responseError"
 * reports an answer the native side could not read, "responseEnd" that its answer channel closed.
 */
export interface WechatPlugin {
  register(options: WechatRegistration): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: WechatAuthRequest): Promise<{ value: boolean }>;
  pay(options: WechatPayRequest): Promise<{ value: boolean }>;
  addListener(event: 'response', fn: (response: WechatResponse) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'responseError',
    fn: (error: { message: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'responseEnd', fn: () => void): Promise<PluginListenerHandle>;
}

/**
 * The WeChat SDK: its calls and one response stream that carries every kind of answer, login and
 * payment alike. The web stand-in answers where there is no native side.
 *
 * @example
 * const sdk = wechatSdk();
 * if (await sdk.isInstalled()) await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' });
 */
export class WechatSdk {
  private readonly stream = new SdkEventStream<WechatResponse>();

  constructor(private readonly plugin: WechatPlugin) {
    void plugin.addListener('response', (response) => this.stream.add(response));
    void plugin.addListener('responseError', ({ message }) => this.stream.addError(new Error(message)));
    void plugin.addListener('responseEnd', () => this.stream.end());
  }

  /** The shared stream of every WeChat answer. */
  get responses(): SdkStream<WechatResponse> {
    return this.stream;
  }

  async register(registration: WechatRegistration): Promise<boolean> {
    return (await this.plugin.register(registration)).value;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    return (await this.plugin.sendAuth(request)).value;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    return (await this.plugin.pay(request)).value;
  }

  /** How many listen to the answer stream now. For tests. */
  get listenerCount(): number {
    return this.stream.listenerCount;
  }

  /** Forgets every listener of the answer stream. For tests. */
  dropListeners(): void {
    this.stream.clear();
  }
}

let instance: WechatSdk | null = null;

/** The WeChat SDK, made on first use. */
export function wechatSdk(): WechatSdk {
  return (instance ??= new WechatSdk(registerPlugin<WechatPlugin>('WechatSdk', { web: wechatStandIn })));
}

/** Drops the listeners of the response stream, if the SDK was made. For tests. */
export function dropWechatListeners(): void {
  instance?.dropListeners();
}
