import { aiChatHooks } from '../../config/ai_chat_hooks.ts';
import { errorText } from '../../utils/error_text.ts';
import { PushStreamController, type PushStream } from '../../utils/push_stream.ts';
import { BlackListManager, OUTPUT_REFUSAL } from './black_list_manager.ts';

export const LOCAL_HIT = '生成的内容有敏感内容， 不予展示';
const TIPS = '\n\nTIPS: 如果因违规内容导致次数被扣，可联系客服补偿消耗次数。';
/** New UTF-16 units after which the whole text is checked again. */
const RECHECK_AFTER = 100;

/** A refusal of the word filter; its text form is its message. */
export class InterruptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InterruptError';
  }

  override toString(): string {
    return this.message;
  }
}

type Step = { kind: 'piece'; text: string } | { kind: 'error'; error: unknown } | { kind: 'done' };

/**
 * Checks streamed text while it flows. Each piece is checked alone against the black list; the
 * whole text so far is checked again (locally, then on the server when `serverCheck`) once more
 * than 100 new units have come, and at the end. Pieces are handled one at a time: a piece waits
 * for the check before it. A refusal ends the output with an `InterruptError`; cancelling the
 * output, or a refusal, cancels the input.
 *
 * @example
 * const checked = new SensitiveWordFilter(true).bind(repo.loadDataStream(req, handle));
 */
export class SensitiveWordFilter {
  constructor(readonly serverCheck: boolean) {}

  bind(input: PushStream<string>): PushStream<string> {
    const output = new PushStreamController<string>();
    let all = '';
    let checkedLength = 0;
    let stopped = false;
    let chain = Promise.resolve();

    const stop = (error: unknown) => {
      if (stopped) return;
      stopped = true;
      subscription.cancel();
      output.addError(
        error instanceof InterruptError ? error : new Error(errorText(error), { cause: error }),
      );
      output.close();
    };
    output.onCancel = () => {
      stopped = true;
      subscription.cancel();
    };

    const wholeCheck = async (): Promise<boolean> => {
      const r = await this.checkWord(all);
      if (stopped) return false;
      if (r.ok) return true;
      stop(new InterruptError(interruptMessage(r.msg)));
      return false;
    };

    const step = async (s: Step) => {
      if (stopped) return;
      if (s.kind === 'error') return stop(s.error);
      if (s.kind === 'done') {
        if (all !== '' && !(await wholeCheck())) return;
        stopped = true;
        output.close();
        return;
      }
      if (BlackListManager.check(s.text) !== undefined) return stop(new InterruptError(interruptMessage()));
      all += s.text;
      if (all.length - checkedLength > RECHECK_AFTER) {
        if (!(await wholeCheck())) return;
        checkedLength = all.length;
      }
      output.add(s.text);
    };
    const enqueue = (s: Step) => {
      chain = chain.then(() => step(s)).catch((error: unknown) => stop(error));
    };

    // Delivery is asynchronous: nothing above runs before `subscription` is set.
    const subscription = input.listen({
      onData: (text) => enqueue({ kind: 'piece', text }),
      onError: (error) => enqueue({ kind: 'error', error }),
      onDone: () => enqueue({ kind: 'done' }),
    });
    return output.stream;
  }

  /** The whole-text check: a local hit, then the server's check of output when switched on. */
  private async checkWord(text: string): Promise<{ ok: boolean; msg?: string }> {
    if (BlackListManager.check(text) !== undefined) return { ok: false, msg: LOCAL_HIT };
    if (!this.serverCheck) return { ok: true };
    const r = await BlackListManager.checkValidWord(text, false);
    return r.code === 0 ? { ok: true } : { ok: false, msg: r.msg };
  }
}

/** The refusal text, with the tips for users who are not members. */
function interruptMessage(message?: string): string {
  return (message || OUTPUT_REFUSAL) + (aiChatHooks.isVip() ? '' : TIPS);
}
