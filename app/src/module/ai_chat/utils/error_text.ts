import { ConnectionException } from '../net/sse/client/connection_exception.ts';

/** An error's own text: a connection failure's text form, else the message. */
export function errorText(error: unknown): string {
  if (error instanceof ConnectionException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
