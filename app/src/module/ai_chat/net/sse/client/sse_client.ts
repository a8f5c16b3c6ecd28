import { contained } from '@studio/kit';
import { LogUtils } from '../../../utils/log_utils.ts';
import {
  type ConnectionException,
  InvalidResponseCodeException,
  InvalidResponseHeaderException,
} from './connection_exception.ts';
import { LineSplitter } from './line_splitter.ts';
import { SseEventParser } from './sse_event_parser.ts';
import type { SseMessageEvent } from './sse_message_event.ts';
import { isWebStream, listText, type SseByteSource, type SseResponse } from './sse_response.ts';

/** The running read of one event stream. */
export interface SseSubscription {
  /** Stops reading; no callback runs afterwards. */
  cancel(): void;
}

const EVENT_STREAM = 'text/event-stream';

/**
 * Reads one HTTP answer as server-sent events: checks it (status 200, content type
 * "text/event-stream" before any ";", compared exactly), decodes the body as strict UTF-8,
 * splits it into lines and parses them. One client serves one request.
 *
 * Failures go to `onError` and are never thrown. A failure before wiring ends the work; a
 * failure of the running stream (network or decoding) stops the reading, and the end follows
 * as usual: the last unterminated line, the tail event, then `onDone`.
 *
 * @example
 * await new SseClient().connect(
 *   () => openResponse(),
 *   (event) => handle(event.data),
 *   (_response, error) => fail(error),
 *   () => finish(),
 *   () => (connected = true),
 * );
 */
export class SseClient {
  /** The line subscription, kept after wiring. */
  subscription: SseSubscription | undefined;

  /** Completes once the stream is wired or refused, not when it ends. */
  async connect(
    openRequest: () => Promise<SseResponse | undefined>,
    onEvent: (event: SseMessageEvent, response: SseResponse) => void,
    onError: (response: SseResponse | undefined, error: unknown) => void,
    onDone: () => void,
    onSubscribed: (subscription: SseSubscription) => void,
  ): Promise<void> {
    let response: SseResponse | undefined;
    let refusal: ConnectionException | undefined;
    try {
      response = await openRequest();
      refusal = check(response);
    } catch (error) {
      LogUtils.e(`e=${String(error)}, st=${stackOf(error)}`);
      refusal = new InvalidResponseHeaderException('网络请求异常', response);
    }
    if (refusal || !response) {
      response?.release();
      onError(response, refusal);
      return;
    }
    const body = response.body;
    if (!body) {
      onError(
        response,
        new InvalidResponseHeaderException('Failed subscribing to SSE - stream==null ', response),
      );
      return;
    }
    const ok = response;
    let reading: LineReading | undefined;
    try {
      // A callback that throws is reported, not taken for a failure of the stream.
      reading = new LineReading(body, new SseEventParser(), {
        onEvent: (event) => contained(() => onEvent(event, ok)),
        onError: (error) => contained(() => onError(ok, new Error(String(error), { cause: error }))),
        onDone: () => contained(onDone),
      });
      this.subscription = reading;
      onSubscribed(reading);
      reading.start();
    } catch (error) {
      LogUtils.e(error);
      reading?.cancel();
      onError(ok, new InvalidResponseHeaderException('数据解析异常', ok));
    }
  }
}

function check(response: SseResponse | undefined): ConnectionException | undefined {
  if (!response)
    return new InvalidResponseCodeException('Failed subscribing to SSE - invalid response ', undefined);
  if (response.statusCode !== 200) {
    return new InvalidResponseCodeException(
      `Failed subscribing to SSE - invalid response code ${response.statusCode}`,
      response,
    );
  }
  const types = response.header('content-type');
  if (types?.[0]?.split(';')[0] === EVENT_STREAM) return undefined;
  return new InvalidResponseHeaderException(
    `Failed subscribing to SSE - unexpected Content-Type ${listText(types)}`,
    response,
  );
}

interface LineHandlers {
  onEvent(event: SseMessageEvent): void;
  onError(error: unknown): void;
  onDone(): void;
}

interface ChunkReader {
  next(): Promise<{ done?: boolean; value?: Uint8Array }>;
  cancel(): void;
}

/** Bytes, strict UTF-8, lines, events, in stream order. */
class LineReading implements SseSubscription {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private readonly lines = new LineSplitter();
  private reader: ChunkReader | undefined;
  private cancelled = false;
  private readonly onLine = (text: string, start: number, end: number) => {
    const event = this.parser.parseLineSlice(text, start, end, ignoreRetry);
    if (event) this.handlers.onEvent(event);
  };

  constructor(
    private readonly body: SseByteSource,
    private readonly parser: SseEventParser,
    private readonly handlers: LineHandlers,
  ) {}

  start(): void {
    this.reader = chunkReader(this.body);
    void this.run(this.reader);
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.reader?.cancel();
  }

  private async run(reader: ChunkReader): Promise<void> {
    let failed = false;
    try {
      for (;;) {
        const chunk = await reader.next();
        if (this.cancelled) return;
        if (chunk.done) break;
        if (chunk.value) this.lines.push(this.decoder.decode(chunk.value, { stream: true }), this.onLine);
        if (this.cancelled) return;
      }
    } catch (error) {
      if (this.cancelled) return;
      failed = true;
      reader.cancel();
      this.handlers.onError(error);
    }
    if (this.cancelled) return;
    if (!failed) {
      try {
        this.lines.push(this.decoder.decode(), this.onLine);
      } catch (error) {
        this.handlers.onError(error);
      }
    }
    this.lines.end(this.onLine);
    if (this.cancelled) return;
    const tail = this.parser.flushTailEventIfNeeded();
    if (tail) this.handlers.onEvent(tail);
    if (!this.cancelled) this.handlers.onDone();
  }
}

function chunkReader(body: SseByteSource): ChunkReader {
  if (isWebStream(body)) {
    const reader = body.getReader();
    return {
      next: () => reader.read(),
      cancel: () => void reader.cancel().catch(() => {}),
    };
  }
  const it = body[Symbol.asyncIterator]();
  return {
    next: () => it.next(),
    cancel: () => void it.return?.()?.catch(() => {}),
  };
}

function ignoreRetry(): void {}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
