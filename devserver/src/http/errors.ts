/**
 * Refusals a handler can throw. The error handler turns each into its HTTP status and an envelope
 * {"code", "msg", "data": null}.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** A business refusal: HTTP 200 with a non-zero envelope code, as the service answers. */
export const refuse = (msg: string, code = 1): ApiError => new ApiError(200, code, msg);

/** A malformed request: missing or unreadable parameters, or a body of the wrong form. */
export const badRequest = (msg: string): ApiError => new ApiError(400, 400, msg);

export const notSignedIn = (): ApiError => new ApiError(403, 403, '登录已失效，请重新登录');

export const unsupportedType = (): ApiError => new ApiError(415, 415, '不支持的请求类型');
