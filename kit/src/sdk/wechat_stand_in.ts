import { WebPlugin } from '@capacitor/core';
import { PlayQueue, PlayTimers, runPlay, type SdkPlay } from './sdk_play.ts';
import type {
  WechatAuthRequest,
  WechatPayRequest,
  WechatPlugin,
  WechatRegistration,
  WechatResponse,
  WechatResponseKind,
} from './wechat_sdk.ts';

/** The authorisation code the stand-in grants when no script says otherwise. */
export const STAND_IN_WECHAT_AUTH_CODE = 'stand-in-auth-code';

/**
 * What the stand-in's WeChat app answers: a response (of the request's kind unless `kind` says
 * otherwise), an error on the response stream, or the end of the stream.
 */
export type WechatAnswer =
  | { errCode: number; code?: string; kind?: WechatResponseKind; errStr?: string }
  | { streamError: string }
  | { streamEnd: true };

export type WechatRequestRecord =
  | { kind: 'register'; args: WechatRegistration }
  | { kind: 'auth'; args: WechatAuthRequest }
  | { kind: 'pay'; args: WechatPayRequest };

/**
 * The WeChat SDK where there is no native side. Installed, registering and answering every
 * request with success unless scripted; each login or payment request takes the next queued play.
 *
 * @example
 * testHandle.wechat.scriptPay({ leaveAfterMs: 0, awayMs: 30_000 }); // leaves, never answers
 * testHandle.wechat.scriptAuth({ answer: { errCode: -4 } });
 * testHandle.wechat.installed = false;
 */
export class WechatStandIn extends WebPlugin implements WechatPlugin {
  installed = true;
  registerAnswer = true;
  /** Every call received, oldest first. */
  readonly requests: WechatRequestRecord[] = [];
  private readonly authPlays = new PlayQueue<WechatAnswer>(() => ({
    answer: { errCode: 0, code: STAND_IN_WECHAT_AUTH_CODE },
  }));
  private readonly payPlays = new PlayQueue<WechatAnswer>(() => ({ answer: { errCode: 0 } }));
  private readonly timers = new PlayTimers();

  /** Queues what the next login requests do, one play each. */
  scriptAuth(...plays: SdkPlay<WechatAnswer>[]): void {
    this.authPlays.push(...plays);
  }

  /** Queues what the next payment requests do, one play each. */
  scriptPay(...plays: SdkPlay<WechatAnswer>[]): void {
    this.payPlays.push(...plays);
  }

  /** Delivers an answer now, unasked (a response of kind "other" unless it names one). */
  respond(answer: WechatAnswer): void {
    this.deliver(answer, 'other', undefined);
  }

  /** Back to installed, success, nothing queued and no running play. */
  reset(): void {
    this.installed = true;
    this.registerAnswer = true;
    this.requests.length = 0;
    this.authPlays.clear();
    this.payPlays.clear();
    this.timers.clear();
  }

  async register(options: WechatRegistration): Promise<{ value: boolean }> {
    this.requests.push({ kind: 'register', args: { ...options } });
    return { value: this.registerAnswer };
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: this.installed };
  }

  async sendAuth(options: WechatAuthRequest): Promise<{ value: boolean }> {
    this.requests.push({ kind: 'auth', args: { ...options } });
    return { value: this.start(this.authPlays, 'auth', options.state) };
  }

  async pay(options: WechatPayRequest): Promise<{ value: boolean }> {
    this.requests.push({ kind: 'pay', args: { ...options } });
    return { value: this.start(this.payPlays, 'pay', undefined) };
  }

  /** Without the app nothing is handed over, as the SDK answers false. */
  private start(
    plays: PlayQueue<WechatAnswer>,
    kind: WechatResponseKind,
    state: string | undefined,
  ): boolean {
    if (!this.installed) return false;
    const play = plays.next();
    if (play.sendError !== undefined) throw new Error(play.sendError);
    runPlay(play, this.timers, (answer) => this.deliver(answer, kind, state));
    return true;
  }

  private deliver(answer: WechatAnswer, kind: WechatResponseKind, state: string | undefined): void {
    if ('streamError' in answer)
      return this.notifyListeners('responseError', { message: answer.streamError });
    if ('streamEnd' in answer) return this.notifyListeners('responseEnd', {});
    const response: WechatResponse = { kind: answer.kind ?? kind, errCode: answer.errCode };
    if (answer.errStr !== undefined) response.errStr = answer.errStr;
    if (response.kind === 'auth') {
      if (answer.code !== undefined) response.code = answer.code;
      if (state !== undefined) response.state = state;
    }
    this.notifyListeners('response', response);
  }
}

export const wechatStandIn = new WechatStandIn();
