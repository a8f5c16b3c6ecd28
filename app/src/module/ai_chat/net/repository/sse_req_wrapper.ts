import type { ChatToken } from '../../model/chat_token.ts';
import { LogUtils } from '../../utils/log_utils.ts';

/** The attempt budget of one generation, shared by the facade and the handle. */
export class ChatReqController {
  finished = false;

  private constructor(public remaining: number) {}

  /** Four retries. */
  static create(): ChatReqController {
    return new ChatReqController(4);
  }

  /** False once finished; otherwise spends one and tells whether there was one to spend. */
  toRetry(): boolean {
    if (this.finished) return false;
    return this.remaining-- > 0;
  }
}

/**
 * The request side of one streamed generation: its budget, the current request's cancel token
 * and the access token sent as "Authorization". Callers hold the generation's `AiText`, whose
 * cancel is this wrapper's.
 *
 * @example
 * const handle = new SseReqWrapper(ChatReqController.create(), token);
 * const pieces = SseRepo.instance.loadDataStream(req, handle);
 * // later: handle.cancel();
 */
export class SseReqWrapper {
  private cancelToken: AbortController | undefined;
  private readonly cancelListeners: (() => void)[] = [];

  constructor(
    readonly budget: ChatReqController,
    readonly token: ChatToken,
  ) {}

  /** The current request's abort signal; undefined before the first attempt. */
  get signal(): AbortSignal | undefined {
    return this.cancelToken?.signal;
  }

  /** The caller's cancel: no further attempt, the request aborted, the output ended with "已暂停". */
  cancel(): void {
    this.budget.finished = true;
    this.cancelCurrentNet();
    for (const listener of this.cancelListeners.splice(0)) listener();
  }

  /** Aborts the current request and makes `token` the current one. */
  replace(token: AbortController): void {
    this.cancelCurrentNet();
    this.cancelToken = token;
  }

  /** A stop made by the subsystem itself: no further attempt, the request aborted; not a cancel. */
  stop(): void {
    this.budget.finished = true;
    this.cancelCurrentNet();
  }

  /** Runs `listener` on the caller's cancel. */
  onCancel(listener: () => void): void {
    this.cancelListeners.push(listener);
  }

  private cancelCurrentNet(): void {
    const token = this.cancelToken;
    if (!token) return;
    try {
      token.abort();
      this.cancelToken = undefined;
    } catch (error) {
      LogUtils.e(error);
    }
  }
}
