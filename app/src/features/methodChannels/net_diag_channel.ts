import { CommonMethodChannel, guard, isList } from '@studio/base';
import { NET_DIAG_CHANNEL } from './channel_names.ts';

const channel = () => CommonMethodChannel.of(NET_DIAG_CHANNEL);

export interface DiagAnswer {
  status: number;
  /** The body as text; null when the answer had none. */
  data: string | null;
}

const isDiagAnswer = guard<DiagAnswer>('DiagAnswer', (v) => {
  const a = v as Partial<DiagAnswer> | null;
  return (
    typeof a === 'object' &&
    a !== null &&
    typeof a.status === 'number' &&
    (a.data === null || a.data === undefined || typeof a.data === 'string')
  );
});

/**
 * The network checks a web view cannot make itself: name lookups and requests to any address
 * (no cross-origin rule, no pinning, no token). Each call throws on failure.
 *
 * @example
 * const addresses = await NetDiagChannel.lookUp('api.example.com');
 */
export const NetDiagChannel = {
  /** Every address the platform resolves the host to, in its order. */
  async lookUp(host: string): Promise<string[]> {
    const list = await channel().call('lookUp', isList, { host });
    return (list ?? []).map(String);
  },

  /** A GET of `url` with the platform's default client, the answer read as text. */
  async get(url: string): Promise<DiagAnswer> {
    const answer = await channel().call('get', isDiagAnswer, { url });
    if (!answer) throw new Error('no answer');
    return { status: answer.status, data: answer.data ?? null };
  },
};
