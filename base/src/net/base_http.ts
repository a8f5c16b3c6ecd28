import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type CancelToken,
  type Method,
  type ResponseType,
} from 'axios';
import { installCookieManager } from './cookie_manager.ts';
import { HeaderInterceptor, type HeaderInflater } from './header_interceptor.ts';
import { classifyHttpFailure, plainHeaders, type HttpOutcome } from './http_failure.ts';
import type { CookieStore, HttpClientKind, HttpTimeouts } from './http_runtime.ts';
import { httpRuntime } from './http_runtime_choice.ts';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const JSON_CONTENT_TYPE = 'application/json';

export const DEFAULT_TIMEOUTS: HttpTimeouts = { connectMs: 10_000, sendMs: 60_000, receiveMs: 120_000 };

/** Per-request settings. */
export interface HttpOptions {
  headers?: Record<string, string | number | boolean>;
  /** Query parameters, added to the address. */
  params?: Record<string, unknown>;
  /** How the body is read: decoded JSON by default; "stream" gives the body's chunks as they come. */
  responseType?: ResponseType;
  signal?: AbortSignal;
  cancelToken?: CancelToken;
}

export interface HttpRequest extends HttpOptions {
  method: Method;
  /** Joined to the base URL; a full URL is used as it is. */
  path: string;
  data?: unknown;
}

let cookieJar: CookieStore | null = null;

/**
 * The HTTP client of every server call: form-encoded bodies by default, time-outs of 10 s to
 * connect, 60 s to send and 120 s to receive, the identifying headers and the shared cookie jar.
 * "normal" trusts the platform's authorities; "customCert" only the built-in server certificate
 * and presents the client certificate. No request throws: each gives an `HttpOutcome`.
 *
 * @example
 * await BaseHttp.initCookie(documentsDir);
 * const http = BaseHttp.customCert('https://api.example.com', addToken);
 * const r = await http.get<{ code: number }>('/user/info', { params: { id: 7 } });
 */
export class BaseHttp {
  private readonly client: AxiosInstance;

  private constructor(
    readonly baseUrl: string,
    readonly kind: HttpClientKind,
    headerInflater: HeaderInflater | undefined,
  ) {
    this.client = axios.create({
      baseURL: baseUrl,
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      timeout: 0,
      withCredentials: true,
      adapter: httpRuntime().adapter(kind, DEFAULT_TIMEOUTS),
    });
    // Axios runs request interceptors in the reverse order of registration: the cookie manager
    // is registered first so that it runs after the header interceptor.
    installCookieManager(this.client, () => cookieJar);
    const headers = new HeaderInterceptor(headerInflater);
    this.client.interceptors.request.use((config) => headers.onRequest(config));
  }

  static normal(baseUrl: string, headerInflater?: HeaderInflater): BaseHttp {
    return new BaseHttp(baseUrl, 'normal', headerInflater);
  }

  static customCert(baseUrl: string, headerInflater: HeaderInflater): BaseHttp {
    return new BaseHttp(baseUrl, 'pinned', headerInflater);
  }

  /**
   * Opens the persistent jar shared by all clients; once per run, before the first client. In
   * Node the jar is kept in "<documentsDir>/.cookies/"; in the browser the platform keeps it.
   */
  static async initCookie(documentsDir?: string): Promise<void> {
    cookieJar = await httpRuntime().openCookies(documentsDir);
  }

  /** Deletes every stored cookie, when the jar is open. */
  static async clearCookie(): Promise<void> {
    await cookieJar?.clear();
  }

  /**
   * Sends `request`. The client's form content type applies to bodies only: a request without a
   * body carries the content type it names, and none otherwise.
   */
  async request<T = unknown>(request: HttpRequest): Promise<HttpOutcome<T>> {
    const { method, path, data, ...options } = request;
    const headers = AxiosHeaders.from(options.headers ?? {});
    if ((data === undefined || data === null) && !headers.has('Content-Type')) headers.setContentType(null);
    try {
      const r = await this.client.request<T>({ ...options, headers, method, url: path, data });
      return { ok: true, status: r.status, headers: plainHeaders(r.headers), data: r.data };
    } catch (error) {
      return { ok: false, error: classifyHttpFailure(error) };
    }
  }

  get<T = unknown>(path: string, options?: HttpOptions): Promise<HttpOutcome<T>> {
    return this.request<T>({ ...options, method: 'GET', path });
  }

  post<T = unknown>(path: string, data?: unknown, options?: HttpOptions): Promise<HttpOutcome<T>> {
    return this.request<T>({ ...options, method: 'POST', path, data });
  }
}

/**
 * Posts `body` as JSON: the content type is "application/json" whatever the options name, and no
 * query parameters are sent.
 *
 * @example
 * const r = await postJson(http, '/user_dramas/submit', { title: 't' });
 */
export function postJson<T = unknown>(
  http: BaseHttp,
  path: string,
  body: unknown,
  options?: HttpOptions,
  cancelToken?: CancelToken,
): Promise<HttpOutcome<T>> {
  const headers = AxiosHeaders.from(options?.headers ?? {});
  headers.setContentType(JSON_CONTENT_TYPE, true);
  return http.post<T>(path, body, {
    ...options,
    headers: headers.toJSON(true),
    params: undefined,
    cancelToken: cancelToken ?? options?.cancelToken,
  });
}
