import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import {
  HttpTimeoutError,
  type HttpPhase,
  type HttpRuntime,
  setHttpRuntime,
  httpRuntime,
} from '@studio/base';

/** One request as it left the client. */
export interface SentRequest {
  method: string;
  /** The full address with its query. */
  url: string;
  headers: Record<string, string>;
  /** The body as sent: text, or the form's entries. */
  body: string | null;
  contentType: string | undefined;
  form: FormData | null;
}

export type FakeAnswer =
  | { status?: number; body: string; headers?: Record<string, string> }
  | { fail: 'network' }
  | { fail: 'timeout'; phase: HttpPhase };

/**
 * A transport that records each request and answers from a script, for repository tests.
 *
 * @example
 * const server = installFakeServer();
 * server.answer({ body: '{"code":0,"data":true}' });
 * await repo.checkSubcribeStatus();
 * expect(server.sent[0]!.url).toBe('http://api.test/subscribe/alipay');
 */
export function installFakeServer() {
  const sent: SentRequest[] = [];
  const queue: FakeAnswer[] = [];
  let fallback: FakeAnswer = { body: '{"code":0,"msg":null,"data":null}' };
  const previous = httpRuntime();

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON(true)).map(([k, v]) => [k, String(v)]),
    );
    const data: unknown = config.data;
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      headers,
      body: typeof data === 'string' ? data : data instanceof URLSearchParams ? data.toString() : null,
      contentType: config.headers.getContentType()?.toString(),
      form: data instanceof FormData ? data : null,
    });
    const answer = queue.shift() ?? fallback;
    if ('fail' in answer) {
      if (answer.fail === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      const error = new AxiosError('timeout', undefined, config);
      throw Object.assign(error, { cause: new HttpTimeoutError(answer.phase, 1) });
    }
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status ?? 200,
      statusText: '',
      headers: answer.headers ?? {},
      config,
    };
    if (response.status < 200 || response.status > 299) {
      throw new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };

  const runtime: HttpRuntime = {
    adapter: () => adapter,
    openCookies: async () => ({ cookieHeader: async () => '', store: async () => {}, clear: async () => {} }),
    readClientBundle: async () => new Uint8Array(),
  };
  setHttpRuntime(runtime);

  return {
    sent,
    /** Queues answers for the next requests, in order. */
    answer(...answers: FakeAnswer[]) {
      queue.push(...answers);
    },
    /** The answer once the queue is empty. */
    otherwise(answer: FakeAnswer) {
      fallback = answer;
    },
    last(): SentRequest {
      const r = sent.at(-1);
      if (!r) throw new Error('no request was sent');
      return r;
    },
    restore() {
      setHttpRuntime(previous);
    },
  };
}

export type FakeServer = ReturnType<typeof installFakeServer>;
