import { type JsonNode, type Kind, reader, Rest } from '@studio/base';

export const SERVER_ERROR_TEXT = '请求服务器异常， 请稍后再试';

/** The `error` of a failure that the server stated in its envelope (a code other than 0). */
export class ServerRefusal {
  constructor(readonly code: number) {}
}

/** The `error` of a 2xx answer that could not be read: the server may have done the work. */
export class UnreadableAnswer {
  constructor(readonly cause: unknown) {}
}

/** The server read the request and said no: nothing was done. */
export const isServerRefusal = (r: Rest<unknown>): boolean =>
  r.code !== 0 && r.error instanceof ServerRefusal;

/** A 2xx answer that could not be read: the work may be done, so re-read before trying again. */
export const isUnreadableAnswer = (r: Rest<unknown>): boolean =>
  r.code !== 0 && r.error instanceof UnreadableAnswer;

/** How a call reads the envelope's "data": with a converter, and whether no data is a success. */
export interface DataReading<T> {
  /** Reads "data" when it is present and not null; may throw. */
  fromJson?: Kind<T>;
  /** No data counts as a success (results that admit none). Default: true without a converter. */
  nullable?: boolean;
}

/** The server's envelope {"code", "msg", "data"}, read from a decoded body. */
export class BaseResult<T> {
  private constructor(
    readonly code: number,
    readonly msg: string | undefined,
    readonly data: T | undefined,
  ) {}

  /** Throws when "code" is not an integer, "msg" not a text, or the converter fails. */
  static fromJson<T>(body: JsonNode, fromJson: Kind<T> | undefined): BaseResult<T> {
    const r = reader(body, 'BaseResult');
    const code = r.int('code');
    const msg = r.optStr('msg');
    const convert = fromJson ?? ((node: JsonNode) => node as T);
    const data = r.opt('data', convert);
    return new BaseResult(code, msg, data);
  }

  toRest(nullable: boolean): Rest<T> {
    if (this.code === 0 && (this.data !== undefined || nullable)) {
      return Rest.success(this.data as T, this.msg ?? 'ok');
    }
    if (this.code !== 0)
      return Rest.fail(this.msg ?? SERVER_ERROR_TEXT, { error: new ServerRefusal(this.code) });
    // Code 0 without the data the call needs: the server did the work, the answer is short.
    return Rest.fail(this.msg ?? SERVER_ERROR_TEXT, { error: new UnreadableAnswer('no data') });
  }
}
