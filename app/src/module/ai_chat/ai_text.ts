import { LogUtils } from './utils/log_utils.ts';

/** How a streamed AI text ended. */
export type AiTextOutcome =
  | { readonly kind: 'done' }
  /** `message` is a text for the user: what went wrong, in Chinese. */
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'cancelled' };

/**
 * The handle of one streamed AI text. Its pieces go to the listener given at the start, in
 * order; `outcome` settles exactly once, and nothing reaches the listener afterwards. `cancel`
 * ends it at any stage (also before the request has started): the request is aborted, retries
 * and pacing stop, and the outcome is `cancelled`.
 *
 * @example
 * const text = AiChatManager.instance.stream(prompt, (piece) => (field.text += piece));
 * const outcome = await text.outcome;
 * if (outcome.kind === 'failed') ToastUtils.error(outcome.message);
 * // when the page closes: text.cancel();
 */
export class AiText {
  /** Settles once: done, failed with a message, or cancelled. */
  readonly outcome: Promise<AiTextOutcome>;
  private settle!: (outcome: AiTextOutcome) => void;
  private ended = false;
  private written = '';
  private readonly cancelHooks: (() => void)[] = [];

  constructor(private readonly onPiece: (piece: string) => void) {
    this.outcome = new Promise((resolve) => (this.settle = resolve));
  }

  /** Neither ended nor cancelled yet. */
  get running(): boolean {
    return !this.ended;
  }

  /** Everything released so far. */
  get text(): string {
    return this.written;
  }

  /** Ends the text now; nothing more reaches the listener. Does nothing once it has ended. */
  cancel(): void {
    if (!this.end({ kind: 'cancelled' })) return;
    for (const hook of this.cancelHooks.splice(0)) {
      try {
        hook();
      } catch (error) {
        LogUtils.e(error);
      }
    }
  }

  // The producer's side, used by the chat facade.

  /** Runs `hook` on `cancel`; nothing once the text has ended. */
  whenCancelled(hook: () => void): void {
    if (this.running) this.cancelHooks.push(hook);
  }

  /** Hands a released piece to the listener, while running. */
  add(piece: string): void {
    if (!this.running) return;
    this.written += piece;
    this.onPiece(piece);
  }

  finish(): void {
    this.end({ kind: 'done' });
  }

  fail(message: string): void {
    this.end({ kind: 'failed', message });
  }

  private end(outcome: AiTextOutcome): boolean {
    if (this.ended) return false;
    this.ended = true;
    if (outcome.kind !== 'cancelled') this.cancelHooks.length = 0;
    this.settle(outcome);
    return true;
  }
}
