import { Rest, single } from '@studio/base';
import { AiModel } from './model/ai_model.ts';
import { AiText } from './ai_text.ts';
import { MessageCell, MessageReq } from './model/message.ts';
import { ChatRepository } from './net/repository/chat_repository.ts';
import { ChatReqController, SseReqWrapper } from './net/repository/sse_req_wrapper.ts';
import { SseRepo } from './net/repository/sse_repo.ts';
import { BlackListManager } from './net/safety/black_list_manager.ts';
import { LOCAL_HIT, SensitiveWordFilter } from './net/safety/sensitive_word_filter.ts';
import { errorText } from './utils/error_text.ts';
import { LogUtils } from './utils/log_utils.ts';
import type { StreamSubscription } from './utils/push_stream.ts';
import { AutoSpeedStringController } from './utils/speed_stream_controller.ts';
import { userText } from './utils/user_text.ts';

/**
 * The AI text generation's one entry point: a prompt to checked text, streamed at a steady pace
 * or whole. Every call checks the prompt, fetches a fresh access token and checks the answer.
 *
 * @example
 * // in a controller
 * private text: AiText | undefined;
 * async write() {
 *   this.text = AiChatManager.instance.stream(prompt, (piece) => (this.field.text += piece));
 *   const outcome = await this.text.outcome;
 * }
 * override onClose() { this.text?.cancel(); }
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

  /**
   * Streams the answer to `prompt`: the checked pieces go to `onPiece` at a steady pace. The
   * handle comes back at once; a refusal of the prompt, a failed token fetch and every later
   * failure settle its outcome as `failed` with a text for the user.
   */
  stream(prompt: string, onPiece: (piece: string) => void): AiText {
    const text = new AiText(onPiece);
    this.run(prompt, text).catch((error: unknown) => {
      LogUtils.e(error);
      text.fail(userText(error));
    });
    return text;
  }

  private async run(prompt: string, text: AiText): Promise<void> {
    if (!BlackListManager.checkValidWordLocal(prompt)) return text.fail(LOCAL_HIT);
    const input = await BlackListManager.checkValidWord(prompt, true);
    if (!text.running) return;
    if (input.code !== 0) return text.fail(input.msg);
    const model = AiModel.defaultModel;
    const req = MessageReq.simple([MessageCell.user(prompt)], model, true);
    const token = await ChatRepository.instance.getFreeToken(model);
    if (!text.running) return;
    if (token.code !== 0 || !token.data) return text.fail(token.msg);

    const handle = new SseReqWrapper(ChatReqController.create(), token.data);
    let pacer: AutoSpeedStringController | undefined;
    let subscription: StreamSubscription | undefined;
    handle.onCancel(() => {
      subscription?.cancel();
      pacer?.close();
    });
    text.whenCancelled(() => handle.cancel());
    try {
      const pieces = new SensitiveWordFilter(true).bind(SseRepo.instance.loadDataStream(req, handle));
      pacer = new AutoSpeedStringController(0.1);
      pacer.addStream(pieces);
      subscription = pacer.stream.listen({
        onData: (piece) => text.add(piece),
        onError: (error) => {
          if (!text.running) return;
          handle.budget.finished = true;
          LogUtils.e(`AI text failed: ${errorText(error)}`);
          text.fail(userText(error));
        },
        onDone: () => {
          if (!text.running) return;
          handle.budget.finished = true;
          text.finish();
        },
        cancelOnError: true,
      });
    } catch (error) {
      handle.stop();
      pacer?.close();
      throw error;
    }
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
