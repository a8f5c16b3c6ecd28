import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  isCancel,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { HttpTimeoutError } from './http_failure.ts';
import type { HttpTimeouts } from './http_runtime.ts';

/**
 * The transport of the browser and the web view: the platform's fetch.
 *
 * Fetch does not show when the connection is made or when the body has been sent, so the three
 * limits become two timers, each long enough that a live request is never cut before the phase
 * limits would cut it:
 * - until the response head arrives: connect + send + receive (connect + receive without a body),
 *   reported as a receive time-out: the server did not answer in time;
 * - while the body arrives: receive, restarted by every chunk.
 * A refused or unreachable host and a refused certificate all reach script as one network error
 * (connectionError). Pinning and client certificates need the native side here: the pinned kind
 * uses this same transport.
 *
 * @example
 * const client = axios.create({ adapter: fetchAdapter({ connectMs: 10_000, sendMs: 60_000, receiveMs: 120_000 }) });
 */
export function fetchAdapter(timeouts: HttpTimeouts): AxiosAdapter {
  return (config) => send(config, timeouts);
}

function send(config: InternalAxiosRequestConfig, t: HttpTimeouts): Promise<AxiosResponse> {
  return new Promise<AxiosResponse>((resolve, reject) => {
    const abort = new AbortController();
    const offs: (() => void)[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    /** Set once a streamed body has been handed out: later failures go to the stream. */
    let failStream: ((error: unknown) => void) | null = null;

    const end = () => {
      ended = true;
      clearTimeout(timer);
      for (const off of offs.splice(0)) off();
    };
    const fail = (error: unknown) => {
      if (ended) return;
      end();
      abort.abort();
      if (failStream) failStream(error);
      else reject(error);
    };
    const limit = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(
        () => fail(AxiosError.from(new HttpTimeoutError('receive', ms), undefined, config)),
        ms,
      );
    };
    const networkError = (cause: unknown) => {
      const message = cause instanceof Error ? cause.message : String(cause);
      return Object.assign(new AxiosError(message, AxiosError.ERR_NETWORK, config), { cause });
    };

    const cancel = (reason?: unknown) =>
      fail(isCancel(reason) ? reason : new CanceledError(undefined, config));
    const signal = config.signal;
    if (signal?.aborted) return cancel();
    if (signal?.addEventListener && signal.removeEventListener) {
      const onAbort = () => cancel();
      signal.addEventListener('abort', onAbort);
      offs.push(() => signal.removeEventListener?.('abort', onAbort));
    }
    const token = config.cancelToken;
    if (token) {
      token.subscribe(cancel);
      offs.push(() => token.unsubscribe(cancel));
    }
    if (ended) return;

    const headers = AxiosHeaders.from(config.headers);
    const data: unknown = config.data;
    const hasBody = data !== undefined && data !== null;
    // For a form the platform writes the content type with its boundary.
    if (data instanceof FormData) headers.delete('Content-Type');

    limit(t.connectMs + (hasBody ? t.sendMs : 0) + t.receiveMs);

    const answer = async (res: Response) => {
      if (ended) return;
      limit(t.receiveMs);
      const responseHeaders = new AxiosHeaders();
      res.headers.forEach((value, name) => responseHeaders.set(name, value));
      const response: AxiosResponse = {
        data: undefined,
        status: res.status,
        statusText: res.statusText,
        headers: responseHeaders,
        config,
        request: null,
      };
      const reader = res.body?.getReader();
      if (config.responseType === 'stream') {
        response.data = new ReadableStream<Uint8Array>({
          start(controller) {
            failStream = (error) => controller.error(error);
          },
          async pull(controller) {
            try {
              const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
              if (ended) return;
              if (chunk.done) {
                end();
                controller.close();
              } else {
                limit(t.receiveMs);
                controller.enqueue(chunk.value);
              }
            } catch (error) {
              fail(networkError(error));
            }
          },
          cancel() {
            end();
            abort.abort();
          },
        });
      } else {
        const bytes = await readAll(reader, () => limit(t.receiveMs));
        if (ended) return;
        end();
        response.data = decode(bytes, config.responseType, res.headers.get('content-type'));
      }
      settle(response, resolve, reject);
    };

    fetch(axios.getUri(config), {
      method: (config.method ?? 'get').toUpperCase(),
      headers: Object.entries(headers.toJSON(true)),
      body: hasBody ? (data as BodyInit) : undefined,
      signal: abort.signal,
      credentials: config.withCredentials ? 'include' : 'same-origin',
    })
      .then(answer)
      .catch((error: unknown) => fail(networkError(error)));
  });
}

async function readAll(
  reader: ReadableStreamDefaultReader<Uint8Array> | undefined,
  onChunk: () => void,
): Promise<Uint8Array<ArrayBuffer>> {
  if (!reader) return new Uint8Array(0);
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    parts.push(value);
    size += value.length;
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

function decode(
  bytes: Uint8Array<ArrayBuffer>,
  responseType: string | undefined,
  contentType: string | null,
): unknown {
  if (responseType === 'arraybuffer') return bytes.buffer;
  if (responseType === 'blob') return new Blob([bytes], { type: contentType ?? '' });
  return new TextDecoder().decode(bytes);
}

function settle(
  response: AxiosResponse,
  resolve: (response: AxiosResponse) => void,
  reject: (error: unknown) => void,
): void {
  const validate = response.config.validateStatus;
  if (!validate || validate(response.status)) return resolve(response);
  const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  reject(
    new AxiosError(
      `Request failed with status code ${response.status}`,
      code,
      response.config,
      null,
      response,
    ),
  );
}
