import { WebPlugin } from '@capacitor/core';
import { PlayQueue, PlayTimers, runPlay, type SdkPlay } from './sdk_play.ts';
import type { AlipayPayRequest, AlipayPayResult, AlipayPlugin } from './alipay_sdk.ts';

/**
 * What the stand-in's Alipay app answers: a result (status as the text the SDK gives, such as
 * "9000" or "6001"), an error on the answer stream, or the end of the stream.
 */
export type AlipayAnswer =
  { resultStatus: string; result?: string; memo?: string } | { streamError: string } | { streamEnd: true };

/**
 * The Alipay SDK where there is no native side. Installed and answering every payment with
 * "9000" unless scripted; each payment takes the next queued play.
 *
 * @example
 * testHandle.alipay.scriptPay({ leaveAfterMs: 0, awayMs: 2000, answer: { resultStatus: '6001' } });
 * testHandle.alipay.installed = false;
 */
export class AlipayStandIn extends WebPlugin implements AlipayPlugin {
  installed = true;
  /** Every payment request received, oldest first. */
  readonly requests: AlipayPayRequest[] = [];
  private readonly plays = new PlayQueue<AlipayAnswer>(() => ({ answer: { resultStatus: '9000' } }));
  private readonly timers = new PlayTimers();

  /** Queues what the next payment requests do, one play each. */
  scriptPay(...plays: SdkPlay<AlipayAnswer>[]): void {
    this.plays.push(...plays);
  }

  /** Delivers an answer now, unasked. */
  respond(answer: AlipayAnswer): void {
    this.deliver(answer);
  }

  /** Back to installed, success, nothing queued and no running play. */
  reset(): void {
    this.installed = true;
    this.requests.length = 0;
    this.plays.clear();
    this.timers.clear();
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: this.installed };
  }

  async pay(options: AlipayPayRequest): Promise<void> {
    this.requests.push({ ...options });
    if (!this.installed) return;
    const play = this.plays.next();
    if (play.sendError !== undefined) throw new Error(play.sendError);
    runPlay(play, this.timers, (answer) => this.deliver(answer));
  }

  private deliver(answer: AlipayAnswer): void {
    if ('streamError' in answer)
      return this.notifyListeners('payResultError', { message: answer.streamError });
    if ('streamEnd' in answer) return this.notifyListeners('payResultEnd', {});
    const result: AlipayPayResult = {
      resultStatus: answer.resultStatus,
      result: answer.result ?? '',
      memo: answer.memo ?? '',
    };
    this.notifyListeners('payResult', result);
  }
}

export const alipayStandIn = new AlipayStandIn();
