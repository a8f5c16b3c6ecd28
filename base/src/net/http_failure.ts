import { isAxiosError, isCancel } from 'axios';

/** Why a request failed; the request layer turns each kind into its text. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** Response headers by lower-case name; repeated headers joined with ", ". */
export type HttpHeaders = Readonly<Record<string, string>>;

/** The answer that came with a status outside 200-299. */
export interface HttpErrorResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly data: unknown;
}

export interface HttpFailure {
  readonly kind: HttpFailureKind;
  readonly message: string;
  /** Only for `badResponse`. */
  readonly response?: HttpErrorResponse;
  readonly cause: unknown;
}

/**
 * What every request of a `BaseHttp` gives: the answer, or why there is none. Never thrown.
 *
 * @example
 * const r = await http.get<string>('/ping');
 * if (!r.ok) return r.error.kind === 'cancel' ? undefined : show(r.error.message);
 * use(r.data);
 */
export type HttpOutcome<T> =
  | { readonly ok: true; readonly status: number; readonly headers: HttpHeaders; readonly data: T }
  | { readonly ok: false; readonly error: HttpFailure };

export type HttpPhase = 'connect' | 'send' | 'receive';

/** A phase of a request took longer than its limit. Raised by the transports. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly phase: HttpPhase,
    readonly limitMs: number,
  ) {
    super(`${phase} time-out after ${limitMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The server presented a certificate that the client does not accept. */
export class BadCertificateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadCertificateError';
  }
}

const timeoutKinds: Record<HttpPhase, HttpFailureKind> = {
  connect: 'connectionTimeout',
  send: 'sendTimeout',
  receive: 'receiveTimeout',
};

/** Certificate verification failures as Node's TLS layer names them. */
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_REJECTED',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'CERT_CHAIN_TOO_LONG',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_DECRYPT_CERT_SIGNATURE',
  'UNABLE_TO_DECODE_ISSUER_PUBLIC_KEY',
  'INVALID_CA',
  'INVALID_PURPOSE',
  'PATH_LENGTH_EXCEEDED',
  'HOSTNAME_MISMATCH',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Transport failures that mean the server could not be reached or dropped the connection. */
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
]);

/** The error and what it wraps: `cause` chains and the parts of an `AggregateError`. */
function causes(error: unknown): unknown[] {
  const seen: unknown[] = [];
  const queue = [error];
  while (queue.length > 0 && seen.length < 16) {
    const e = queue.shift();
    if (e === undefined || e === null || seen.includes(e)) continue;
    seen.push(e);
    if (typeof e === 'object') {
      const { cause, errors } = e as { cause?: unknown; errors?: unknown };
      queue.push(cause);
      if (Array.isArray(errors)) queue.push(...errors);
    }
  }
  return seen;
}

function codeOf(e: unknown): string | undefined {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Lower-case names to text values. */
export function plainHeaders(headers: unknown): HttpHeaders {
  const out: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(asStrings: true): Record<string, unknown> }).toJSON(true)
      : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null || value === false) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String).join(', ') : String(value);
  }
  return out;
}

/** The one place that decides the kind of a failed request. */
export function classifyHttpFailure(error: unknown): HttpFailure {
  const message = messageOf(error);
  const fail = (kind: HttpFailureKind): HttpFailure => ({ kind, message, cause: error });
  if (isCancel(error)) return fail('cancel');
  const chain = causes(error);
  const timeout = chain.find((e): e is HttpTimeoutError => e instanceof HttpTimeoutError);
  if (timeout) return fail(timeoutKinds[timeout.phase]);
  const codes = chain.map(codeOf);
  if (
    chain.some((e) => e instanceof BadCertificateError) ||
    codes.some((c) => c && certificateCodes.has(c))
  ) {
    return fail('badCertificate');
  }
  if (codes.some((c) => c && connectionCodes.has(c))) return fail('connectionError');
  const response = isAxiosError(error) ? error.response : undefined;
  if (response && (response.status < 200 || response.status > 299)) {
    const { status, headers, data } = response;
    return { ...fail('badResponse'), response: { status, headers: plainHeaders(headers), data } };
  }
  return fail('unknown');
}
