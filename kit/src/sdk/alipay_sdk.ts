import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { SdkEventStream, type SdkStream } from './sdk_stream.ts';
import { alipayStandIn } from './alipay_stand_in.ts';

/** One answer of the Alipay app, as its SDK gives it: every field a text. */
export interface AlipayPayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

export interface AlipayPayRequest {
  /** The order text from the server. */
  orderInfo: string;
  /** Shows the SDK's own loading indicator. */
  showLoading: boolean;
  dynamicLaunch: boolean;
}

/**
 * The native Alipay plugin. `pay` resolves once the request is handed over; the answers arrive as
 * "payResult" events, "payResultError" reports an answer the native side could not read and
 * "payResultEnd" that its answer channel closed.
 */
export interface AlipayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: AlipayPayRequest): Promise<void>;
  addListener(event: 'payResult', fn: (result: AlipayPayResult) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'payResultError',
    fn: (error: { message: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'payResultEnd', fn: () => void): Promise<PluginListenerHandle>;
}

/**
 * The Alipay SDK: the install check, the payment call and the stream of payment answers. The web
 * stand-in answers where there is no native side.
 *
 * @example
 * const sub = alipaySdk().results.listen({ data: (r) => handle(r.resultStatus) });
 * await alipaySdk().pay({ orderInfo, showLoading: true, dynamicLaunch: false });
 */
export class AlipaySdk {
  private readonly stream = new SdkEventStream<AlipayPayResult>();

  constructor(private readonly plugin: AlipayPlugin) {
    void plugin.addListener('payResult', (result) => this.stream.add(result));
    void plugin.addListener('payResultError', ({ message }) => this.stream.addError(new Error(message)));
    void plugin.addListener('payResultEnd', () => this.stream.end());
  }

  /** The shared stream of payment answers. */
  get results(): SdkStream<AlipayPayResult> {
    return this.stream;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value;
  }

  pay(request: AlipayPayRequest): Promise<void> {
    return this.plugin.pay(request);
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

let instance: AlipaySdk | null = null;

/** The Alipay SDK, made on first use. */
export function alipaySdk(): AlipaySdk {
  return (instance ??= new AlipaySdk(registerPlugin<AlipayPlugin>('AlipaySdk', { web: alipayStandIn })));
}

/** Drops the listeners of the answer stream, if the SDK was made. For tests. */
export function dropAlipayListeners(): void {
  instance?.dropListeners();
}
