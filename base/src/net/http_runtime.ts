import type { AxiosAdapter } from 'axios';

/** "normal" trusts the platform's authorities; "pinned" only the built-in server certificate. */
export type HttpClientKind = 'normal' | 'pinned';

export interface HttpTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

/** The cookie jar shared by all clients. */
export interface CookieStore {
  /** The "Cookie" header value for a request to `url`; "" when there is none to add. */
  cookieHeader(url: string): Promise<string>;
  /** Keeps the cookies of a response from `url`. */
  store(url: string, setCookieHeaders: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/** What differs between the browser (and web view) and Node. */
export interface HttpRuntime {
  /** The transport of one client. */
  adapter(kind: HttpClientKind, timeouts: HttpTimeouts): AxiosAdapter;
  /** Opens the persistent jar; `documentsDir` is needed where the jar is ours to keep. */
  openCookies(documentsDir: string | undefined): Promise<CookieStore>;
  /** The bytes of the base library's asset "assets/pem/client.p12". */
  readClientBundle(): Promise<Uint8Array>;
}
