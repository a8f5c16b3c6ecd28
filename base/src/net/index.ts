export {
  BaseHttp,
  postJson,
  DEFAULT_TIMEOUTS,
  FORM_CONTENT_TYPE,
  JSON_CONTENT_TYPE,
  type HttpOptions,
  type HttpRequest,
} from './base_http.ts';
export { HeaderInterceptor, type HeaderInflater } from './header_interceptor.ts';
export {
  classifyHttpFailure,
  HttpTimeoutError,
  BadCertificateError,
  type HttpOutcome,
  type HttpFailure,
  type HttpFailureKind,
  type HttpErrorResponse,
  type HttpHeaders,
  type HttpPhase,
} from './http_failure.ts';
export { setHttpRuntime, httpRuntime } from './http_runtime_choice.ts';
export {
  type HttpRuntime,
  type HttpClientKind,
  type HttpTimeouts,
  type CookieStore,
} from './http_runtime.ts';
export { fetchAdapter } from './fetch_adapter.ts';
export { netSettings, configureNet, type NetSettings } from './net_settings.ts';
export { Authentication } from './authentication.ts';
export { NetInit } from './net_init.ts';
