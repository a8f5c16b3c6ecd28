import type { SseResponse } from './sse_response.ts';

/** Opening or reading an event stream failed. The text form is what a user may be shown. */
export class ConnectionException extends Error {
  constructor(
    message: string,
    readonly response: SseResponse | undefined,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `错误信息-->\nmessage:${this.message}\nresponse:${this.response?.toString() ?? 'null'}`;
  }
}

/** No answer, or a status other than 200. */
export class InvalidResponseCodeException extends ConnectionException {}

/** A wrong content type, no body, or a failure while opening or wiring the stream. */
export class InvalidResponseHeaderException extends ConnectionException {}
