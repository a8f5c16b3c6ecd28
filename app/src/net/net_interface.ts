import type { AxiosHeaders } from 'axios';
import {
  BaseHttp,
  type HttpFailure,
  type HttpOptions,
  type HttpOutcome,
  LogUtils,
  parseStrict,
  postJson,
  Rest,
} from '@studio/base';
import { authHooks } from './auth_hooks.ts';
import { BaseResult, type DataReading, UnreadableAnswer } from './base_result.ts';
import { urlManager } from './url_enum.ts';

export const PARSE_ERROR_TEXT = '请求解析失败';

/** The text shown for a failed transport, by the client's failure kind. */
export function transportErrorText(failure: HttpFailure): string {
  switch (failure.kind) {
    case 'connectionTimeout':
      return '网络连接超时';
    case 'sendTimeout':
      return '请求发送超时';
    case 'receiveTimeout':
      return '服务器响应超时';
    case 'badResponse': {
      const status = failure.response?.status ?? 0;
      return status === 403 ? '登录已失效，请重新登录' : `服务器异常 (${status})`;
    }
    case 'cancel':
      return '请求已取消';
    case 'connectionError':
      return '网络连接失败，请检查网络';
    case 'badCertificate':
    default:
      return '网络请求异常';
  }
}

/** Query values in their decimal or text form. */
export type Query = Record<string, string | number | bigint | boolean>;

export interface RequestOptions<T> extends DataReading<T> {
  query?: Query;
  /** Extra headers, e.g. a content type. */
  headers?: Record<string, string>;
}

/** A form body: each value in its decimal or text form. */
export type Form = Record<string, string | number | bigint | boolean>;

let signOut: Promise<void> | null = null;

/** One sign-out and one login prompt, however many requests were answered 403 meanwhile. */
function afterForbidden(): void {
  signOut ??= authHooks.signOutAndAskLogin().finally(() => (signOut = null));
}

/**
 * The base of every repository: one HTTP client (which joins its base URL and a path with one
 * "/", and sends a full URL unchanged), every call a `Rest` read from the server's
 * envelope. Nothing throws: refusals, transport errors and unreadable answers become failures.
 *
 * @example
 * class NetRepo extends NetInterface {
 *   autoLogin() { return this.get('/user_info/get_user', { query: { action: 'get_info' }, fromJson: UserInfo.fromJson }); }
 * }
 */
export abstract class NetInterface {
  readonly baseHttp: BaseHttp;

  protected constructor(readonly useCert = true) {
    const env = urlManager().urlEnum;
    this.baseHttp = useCert
      ? BaseHttp.customCert(env.certUrl, (headers) => this.inflateHeaders(headers))
      : BaseHttp.normal(env.normalUrl);
  }

  get<T>(path: string, options: RequestOptions<T> = {}): Promise<Rest<T>> {
    return this.safeRequest(() => this.baseHttp.get<string>(path, this.httpOptions(options)), options);
  }

  /** POST of a form body, or of another encoding when the headers name its content type. */
  post<T>(
    path: string,
    options: RequestOptions<T> & { data?: Form | FormData | string } = {},
  ): Promise<Rest<T>> {
    const data = isForm(options.data) ? new URLSearchParams(formText(options.data)) : options.data;
    return this.safeRequest(() => this.baseHttp.post<string>(path, data, this.httpOptions(options)), options);
  }

  /** POST of a JSON text written by the strict writer. */
  postJson<T>(path: string, json: string, options: RequestOptions<T> = {}): Promise<Rest<T>> {
    return this.safeRequest(
      () => postJson<string>(this.baseHttp, path, json, this.httpOptions(options)),
      options,
    );
  }

  delete<T>(path: string, options: RequestOptions<T> = {}): Promise<Rest<T>> {
    return this.safeRequest(
      () => this.baseHttp.request<string>({ method: 'DELETE', path: path, ...this.httpOptions(options) }),
      options,
    );
  }

  /** Runs `send` and reads its answer as the envelope; a `send` that throws gives "请求解析失败". */
  async safeRequest<T>(
    send: () => Promise<HttpOutcome<unknown>>,
    reading: DataReading<T> = {},
  ): Promise<Rest<T>> {
    let outcome: HttpOutcome<unknown>;
    try {
      outcome = await send();
    } catch (error) {
      return parseFailure(error);
    }
    if (!outcome.ok) return this.transportFailure(outcome.error);
    try {
      const body = parseStrict(bodyText(outcome.data));
      return BaseResult.fromJson(body, reading.fromJson).toRest(reading.nullable ?? !reading.fromJson);
    } catch (error) {
      return parseFailure(error, true);
    }
  }

  /** A failed request: its text, and after a 403 the sign-out with a login prompt. */
  protected transportFailure<T>(failure: HttpFailure): Rest<T> {
    LogUtils.e(`request failed: ${failure.kind} ${failure.message}`);
    // The plain client sends no token: a 403 there says nothing about the login.
    if (this.useCert && failure.kind === 'badResponse' && failure.response?.status === 403) afterForbidden();
    return Rest.fail(transportErrorText(failure), { error: failure.cause });
  }

  protected httpOptions(options: { query?: Query; headers?: Record<string, string> }): HttpOptions {
    return {
      responseType: 'text',
      headers: options.headers,
      params: options.query ? formText(options.query) : undefined,
    };
  }

  private inflateHeaders(headers: AxiosHeaders): void {
    const token = authHooks.token();
    if (token !== null && token !== undefined) headers.set('Token', token);
  }
}

/** `answered`: the failure is in a 2xx answer's body, not in sending. */
function parseFailure<T>(error: unknown, answered = false): Rest<T> {
  LogUtils.e(`request ${PARSE_ERROR_TEXT}: ${String(error)}`);
  const st = error instanceof Error ? error.stack : undefined;
  return Rest.fail(PARSE_ERROR_TEXT, { error: answered ? new UnreadableAnswer(error) : error, st });
}

/** A body as the text it was sent; bodies are read by the strict parser, never by the client. */
export function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  throw new TypeError('the answer body is not text');
}

function isForm(value: unknown): value is Form {
  return typeof value === 'object' && value !== null && !(value instanceof FormData);
}

function formText(values: Form): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]));
}
