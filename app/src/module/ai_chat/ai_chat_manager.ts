import { Rest, single } from '@studio/base';
import { AiModel } from './model/ai_model.ts';
import { MessageCell, MessageReq } from './model/message.ts';
import { ChatRepository } from './net/repository/chat_repository.ts';
import { ChatReqController, SseReqWrapper } from './net/repository/sse_req_wrapper.ts';
import { SseRepo } from './net/repository/sse_repo.ts';
import { BlackListManager } from './net/safety/black_list_manager.ts';
import { LOCAL_HIT, SensitiveWordFilter } from './net/safety/sensitive_word_filter.ts';
import { errorText } from './utils/error_text.ts';
import type { StreamSubscription } from './utils/push_stream.ts';
import { AutoSpeedStringController } from './utils/speed_stream_controller.ts';

export interface SendOptions {
  /**
   * Aborting it cancels the call at any stage: before the handle exists nothing more runs and
   * `send` answers undefined; afterwards it is the handle's cancel.
   */
  signal?: AbortSignal;
}

/**
 * The AI text generation's one entry point: a prompt to checked text, streamed at a steady pace
 * or whole. Every call checks the prompt, fetches a fresh access token and checks the answer.
 *
 * Streamed calls: at most one of `onDone` and `onError`, once; nothing after the caller's
 * cancel (the handle's `cancel` or the abort signal).
 *
 * @example
 * // in a controller
 * private readonly abort = new AbortController();
 * async write() {
 *   await AiChatManager.instance.send(prompt, () => this.done(), (msg) => this.fail(msg),
 *     (piece) => (this.text.value += piece), { signal: this.abort.signal });
 * }
 * override onClose() { this.abort.abort(); }
 */
export class AiChatManager {
  private static readonly single = single(() => new AiChatManager());

  private constructor() {}

  static get instance(): AiChatManager {
    return AiChatManager.single();
  }

  /** Loads the black list; its result is not looked at. */
  async init(): Promise<void> {
    await BlackListManager.load();
  }

  /** Streams the answer to `prompt`; undefined when refused before the stream started. */
  async send(
    prompt: string,
    onDone: () => void,
    onError: (message: string) => void,
    onData: (piece: string) => void,
    options: SendOptions = {},
  ): Promise<SseReqWrapper | undefined> {
    const signal = options.signal;
    const aborted = () => signal?.aborted === true;
    if (aborted()) return undefined;
    if (!BlackListManager.checkValidWordLocal(prompt)) {
      onError(LOCAL_HIT);
      return undefined;
    }
    const input = await BlackListManager.checkValidWord(prompt, true);
    if (aborted()) return undefined;
    if (input.code !== 0) {
      onError(input.msg);
      return undefined;
    }
    const model = AiModel.defaultModel;
    const req = MessageReq.simple([MessageCell.user(prompt)], model, true);
    const token = await ChatRepository.instance.getFreeToken(model);
    if (aborted()) return undefined;
    if (token.code !== 0 || !token.data) {
      onError(token.msg);
      return undefined;
    }

    const budget = ChatReqController.create();
    const handle = new SseReqWrapper(budget, token.data);
    let cancelled = false;
    let ended = false;
    const open = () => !cancelled && !ended;
    const end = () => {
      ended = true;
      budget.finished = true;
    };
    let pacer: AutoSpeedStringController | undefined;
    let subscription: StreamSubscription | undefined;
    handle.onCancel(() => {
      cancelled = true;
      subscription?.cancel();
      pacer?.close();
    });
    try {
      const pieces = new SensitiveWordFilter(true).bind(SseRepo.instance.loadDataStream(req, handle));
      pacer = new AutoSpeedStringController(0.1);
      pacer.addStream(pieces);
      subscription = pacer.stream.listen({
        onData: (piece) => {
          if (open()) onData(piece);
        },
        onError: (error) => {
          if (!open()) return;
          end();
          onError(errorText(error));
        },
        onDone: () => {
          if (!open()) return;
          end();
          onDone();
        },
        cancelOnError: true,
      });
    } catch (error) {
      end();
      handle.stop();
      pacer?.close();
      onError(errorText(error));
    }
    signal?.addEventListener('abort', () => handle.cancel(), { once: true });
    return handle;
  }

  /** The whole answer to `prompt`, or a failure with the message of the first step that failed. */
  async sendNonStream(prompt: string): Promise<Rest<string>> {
    if (!BlackListManager.checkValidWordLocal(prompt)) return Rest.fail(LOCAL_HIT);
    const input = await BlackListManager.checkValidWord(prompt, true);
    if (input.code !== 0) return Rest.fail(input.msg);
    const model = AiModel.defaultModel;
    const req = MessageReq.simple([MessageCell.user(prompt)], model, false);
    const token = await ChatRepository.instance.getFreeToken(model);
    if (token.code !== 0 || !token.data) return Rest.fail(token.msg);
    const answer = await SseRepo.instance.loadData(token.data, req);
    if (answer.code !== 0 || answer.data === undefined) return answer;
    if (!BlackListManager.checkValidWordLocal(answer.data)) return Rest.fail(LOCAL_HIT);
    const output = await BlackListManager.checkValidWord(answer.data, false);
    return output.code === 0 ? answer : Rest.fail(output.msg);
  }
}
