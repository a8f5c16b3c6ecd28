import { Rest } from '@studio/base';
import { ServerRefusal } from '../base_result.ts';

/** A refusal as the request interface gives it for an envelope with a code other than 0. */
export const refusal = <T = never>(msg: string, code = 1): Rest<T> =>
  Rest.fail(msg, { error: new ServerRefusal(code) });
