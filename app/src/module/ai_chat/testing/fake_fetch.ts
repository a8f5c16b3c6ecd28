import { vi } from 'vitest';
import { byteBody, type BodyPart } from './byte_streams.ts';

export type FetchAnswer =
  /** A body in parts, one per read. */
  | {
      status?: number;
      contentType?: string;
      parts?: BodyPart[];
      /** Fails the body after its parts. */
      failWith?: Error;
      /** Keeps the body open after its parts. */
      hang?: boolean;
    }
  /** No answer: the connection fails. */
  | { refuse: true };

export interface SentFetch {
  url: URL;
  method: string;
  headers: Headers;
  body: string;
  signal: AbortSignal;
  /** Date.now() when it was sent. */
  at: number;
}

/**
 * The platform's fetch, answered per path from queues (the last answer of a path repeats), so
 * that requests go through the real HTTP client and its browser transport.
 *
 * @example
 * const net = installFakeFetch();
 * net.answer('/api/paas/v4/chat/completions', sse('data: [DONE]\n\n'));
 */
export function installFakeFetch() {
  const sent: SentFetch[] = [];
  const queues = new Map<string, FetchAnswer[]>();

  const fake = async (input: string | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const signal = init.signal ?? new AbortController().signal;
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? init.body : '',
      signal,
      at: Date.now(),
    });
    if (signal.aborted) throw new DOMException('aborted', 'AbortError');
    const queue = queues.get(url.pathname) ?? [];
    const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404, parts: ['no route'] };
    if ('refuse' in answer) throw new TypeError('Failed to fetch');
    const { body } = byteBody(answer.parts ?? [], { failWith: answer.failWith, hang: answer.hang, signal });
    const headers = new Headers({ 'content-type': answer.contentType ?? 'application/json' });
    return { status: answer.status ?? 200, statusText: '', headers, body } as unknown as Response;
  };
  vi.stubGlobal('fetch', vi.fn(fake));

  return {
    sent,
    /** Queues answers for `path`; the last one also answers every later request. */
    answer(path: string, ...answers: FetchAnswer[]) {
      queues.set(path, [...(queues.get(path) ?? []), ...answers]);
    },
    /** Replaces the answers for `path`. */
    set(path: string, ...answers: FetchAnswer[]) {
      queues.set(path, answers);
    },
    to(path: string): SentFetch[] {
      return sent.filter((s) => s.url.pathname === path);
    },
  };
}

export type FakeFetch = ReturnType<typeof installFakeFetch>;

export const VENDOR_PATH = '/api/paas/v4/chat/completions';

/** A streamed answer of the given raw parts. */
export function sse(...parts: BodyPart[]): FetchAnswer {
  return { contentType: 'text/event-stream;charset=UTF-8', parts };
}

/** The event of one vendor chunk. */
export function chunk(content: string, finish?: string): string {
  const choice = {
    index: 0,
    delta: { role: 'assistant', content },
    ...(finish ? { finish_reason: finish } : {}),
  };
  return `data: ${JSON.stringify({ id: 'c1', created: 1700000000, model: 'glm-4-air', choices: [choice] })}\n\n`;
}

export const DONE = 'data: [DONE]\n\n';

export function json(value: unknown, status = 200): FetchAnswer {
  return { status, parts: [JSON.stringify(value)] };
}
