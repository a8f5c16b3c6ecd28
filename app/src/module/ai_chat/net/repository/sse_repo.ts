import { BaseHttp, decodeRecord, postJson, Rest, single } from '@studio/base';
import type { MessageReq } from '../../model/message.ts';
import { TransPromptResp } from '../../model/trans_prompt_resp.ts';
import { LogUtils } from '../../utils/log_utils.ts';
import { PushStreamController, type PushStream } from '../../utils/push_stream.ts';
import { SseClient } from '../sse/client/sse_client.ts';
import type { SseMessageEvent } from '../sse/client/sse_message_event.ts';
import { SseResponse, type SseByteSource } from '../sse/client/sse_response.ts';
import type { ChatToken } from '../../model/chat_token.ts';
import { ChatReqController, type SseReqWrapper } from './sse_req_wrapper.ts';

export const PAUSED = '已暂停';
export const VENDOR_REFUSAL = '内容有敏感、违规或涉政信息, 不可生成。';
export const EMPTY_ANSWER = 'onDone失败, 可能是空回复';
/** The stream ended after text but before the answer's end mark. */
export const CUT_ANSWER = '回答不完整: 连接在结束标记前断开';
export const REQUEST_FAILED = '请求失败';

/** An error the vendor reported inside the stream; its message is the vendor's. */
export class VendorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VendorError';
  }
}

const RETRY_WAIT_MS = 1_000;
const BUSY_RETRY_WAIT_MS = 5_000;
const WHOLE_RETRY_WAIT_MS = 3_000;

/** One attempt's state. */
class SseConnectStatus {
  connected = false;
  nothingReceived = true;
  /** A chunk named the answer's finish reason: the end of the stream completes it. */
  finished = false;
  /** Failed or ended: later callbacks of this attempt change nothing. */
  settled = false;
}

/** One generation's state across its attempts. */
interface Generation {
  readonly req: MessageReq;
  readonly handle: SseReqWrapper;
  readonly output: PushStreamController<string>;
  current: SseConnectStatus | undefined;
  /** Some text reached the consumer: a failure now ends the output instead of starting over. */
  delivered: boolean;
  retryTimer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Sends chat requests to the vendor: streamed (server-sent events, at most five attempts) or
 * whole (four attempts). Its client has the standard headers and no user "Token".
 *
 * @example
 * const pieces = SseRepo.instance.loadDataStream(req, handle);
 * pieces.listen({ onData: show, onError: fail, onDone: finish });
 */
export class SseRepo {
  private static readonly single = single(() => new SseRepo());
  private readonly http = BaseHttp.normal('');

  private constructor() {}

  static get instance(): SseRepo {
    return SseRepo.single();
  }

  /**
   * The text pieces of one generation, ending normally or with one error. An answer is complete
   * with "[DONE]" or a chunk naming its finish reason; a stream that ends after text without
   * either was cut and fails. An attempt that fails before any text came is retried (after 1 s,
   * or 5 s after a 502 or 503) while the budget allows; once text has come, a failure ends the
   * output with that error. The handle's cancel ends the output with "已暂停".
   */
  loadDataStream(req: MessageReq, handle: SseReqWrapper): PushStream<string> {
    const output = new PushStreamController<string>();
    const gen: Generation = {
      req,
      handle,
      output,
      current: undefined,
      delivered: false,
      retryTimer: undefined,
    };
    output.onCancel = () => {
      if (output.isClosed) return;
      clearTimeout(gen.retryTimer);
      if (!handle.budget.finished) handle.stop();
    };
    handle.onCancel(() => {
      clearTimeout(gen.retryTimer);
      if (!output.isClosed) {
        output.addError(new Error(PAUSED));
        output.close();
      }
    });
    this.attempt(gen);
    return output.stream;
  }

  private attempt(gen: Generation): void {
    const { handle, output } = gen;
    if (handle.budget.finished) {
      if (!output.isClosed) {
        output.addError(new Error(PAUSED));
        output.close();
      }
      return;
    }
    const cancel = new AbortController();
    handle.replace(cancel);
    const status = new SseConnectStatus();
    gen.current = status;
    const live = () =>
      gen.current === status && !status.settled && !output.isClosed && !handle.budget.finished;
    void new SseClient().connect(
      () => this.getResponse(gen.req, handle.token, cancel.signal),
      (event) => {
        if (live()) this.onEvent(gen, status, event);
      },
      (response, error) => {
        if (live()) this.onError(gen, status, response, error);
      },
      () => {
        if (live()) this.onDone(gen, status, status.nothingReceived);
      },
      () => (status.connected = true),
    );
  }

  private async getResponse(
    req: MessageReq,
    token: ChatToken,
    signal: AbortSignal,
  ): Promise<SseResponse | undefined> {
    const url = req.model.urls.streamUrl;
    if (url === '') {
      LogUtils.e('error=the chat service host is not set');
      return undefined;
    }
    const outcome = await postJson<SseByteSource>(this.http, url, req.getReqBody(), {
      responseType: 'stream',
      headers: { Authorization: token.token, Accept: 'text/event-stream' },
      signal,
    });
    if (outcome.ok) return new SseResponse(outcome.status, outcome.headers, outcome.data ?? null);
    const failure = outcome.error;
    if (failure.kind === 'badResponse' && failure.response) {
      // Any status is an answer: the client refuses it by its status and releases the body.
      const { status, headers, data } = failure.response;
      return new SseResponse(status, headers, (data as SseByteSource | undefined) ?? null);
    }
    LogUtils.e(`error=${failure.kind}: ${failure.message}`);
    return undefined;
  }

  private onEvent(gen: Generation, status: SseConnectStatus, event: SseMessageEvent): void {
    const chunk = gen.req.model.adapter.convert.parseSseChunk(event.data);
    switch (chunk.kind) {
      case 'chunk':
        status.nothingReceived = false;
        if (chunk.finished) status.finished = true;
        if (chunk.text !== '') gen.delivered = true;
        gen.output.add(chunk.text);
        return;
      case 'end':
        LogUtils.e('onDone');
        status.finished = true;
        this.onDone(gen, status, false);
        return;
      case 'sensitive':
        LogUtils.e('响应 撤回');
        status.connected = false;
        this.stop(gen, status, new Error(VENDOR_REFUSAL));
        return;
      case 'error':
        LogUtils.e(`响应 错误: ${chunk.text}`);
        status.connected = false;
        this.onError(gen, status, undefined, new VendorError(chunk.text));
        return;
      case 'fail':
        LogUtils.e('无法解析, sseChunk.result');
    }
  }

  private onDone(gen: Generation, status: SseConnectStatus, nothingReceived: boolean): void {
    if (!status.connected) return;
    status.connected = false;
    if (nothingReceived) {
      LogUtils.e('onDone失败, 可能是空回复, 尝试重试');
      this.onError(gen, status, undefined, new Error(EMPTY_ANSWER));
      return;
    }
    if (!status.finished) {
      LogUtils.e('onDone失败, 回答没有结束标记');
      this.onError(gen, status, undefined, new Error(CUT_ANSWER));
      return;
    }
    status.settled = true;
    gen.output.close();
  }

  private onError(
    gen: Generation,
    status: SseConnectStatus,
    response: SseResponse | undefined,
    error: unknown,
  ): void {
    status.settled = true;
    LogUtils.e(`SseRepo onFailure:  error=${String(error)}`);
    if (!gen.delivered && gen.handle.budget.toRetry()) {
      const code = response?.statusCode;
      const wait = code === 502 || code === 503 ? BUSY_RETRY_WAIT_MS : RETRY_WAIT_MS;
      gen.retryTimer = setTimeout(() => this.attempt(gen), wait);
      return;
    }
    this.stop(gen, status, error);
  }

  /** Ends the generation with `error`: no further attempt, the request aborted. */
  private stop(gen: Generation, status: SseConnectStatus, error: unknown): void {
    status.settled = true;
    gen.handle.stop();
    gen.output.addError(error);
    gen.output.close();
  }

  /** The whole answer: four attempts, each followed by a 3 s wait when it failed; then "请求失败". */
  async loadData(token: ChatToken, req: MessageReq): Promise<Rest<string>> {
    const budget = ChatReqController.create();
    while (budget.toRetry()) {
      try {
        const url = req.model.urls.noStreamUrl;
        if (url === '') throw new Error('the chat service host is not set');
        const outcome = await postJson<string>(this.http, url, req.getReqBody(), {
          responseType: 'text',
          headers: { Authorization: token.token },
        });
        if (!outcome.ok) throw new Error(`${outcome.error.kind}: ${outcome.error.message}`);
        if (outcome.status === 200) {
          const content = decodeRecord(outcome.data, TransPromptResp.fromJson).getContent();
          if (content.code === 0) return content;
          LogUtils.d(`contentRest:${content.msg}`);
        }
      } catch (error) {
        LogUtils.d(`e=${String(error)},\nstack:${error instanceof Error ? (error.stack ?? '') : ''}`);
      }
      await new Promise((resolve) => setTimeout(resolve, WHOLE_RETRY_WAIT_MS));
    }
    return Rest.fail(REQUEST_FAILED);
  }
}
