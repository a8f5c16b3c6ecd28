/*
 * Drives the fetch transport through a whole `BaseHttp` client against a scripted server, on a
 * fake clock so that limits of minutes pass at once. Each test assigns `script`, starts a request
 * and lets `timed` move the clock until an outcome arrives. The checks look at the classified
 * outcome and, where limits matter, at the fake time it took; the streaming test also reads on
 * after its request has succeeded.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttp } from './base_http.ts';
import type { HttpOutcome } from './http_failure.ts';

// Vitest hoists this above the imports, so the header interceptor behind `BaseHttp` gets the stub
// when it asks for the package name and version code.
vi.mock('../platform/platform_brige.ts', () => ({
  PlatformUtils: () => ({ getPackageName: () => 'com.example.app', getAppVersionCode: () => 1 }),
}));

/** How the fake server behaves: when the head comes, then each chunk's delay; "hang" stops there. */
interface Script {
  headAfterMs?: number | 'hang';
  status?: number;
  chunks?: { afterMs: number; text: string }[];
  thenHang?: boolean;
  reject?: Error;
}

/**
 * Read when fetch is called, so a test sets it before its request. Assigning a whole new object
 * leaves nothing over from the previous test.
 */
let script: Script = {};

function fakeFetch(_url: string, init: RequestInit): Promise<Response> {
  const { headAfterMs = 0, status = 200, chunks = [], thenHang = false } = script;
  return new Promise((resolve, reject) => {
    // By the time the adapter aborts it has already ended the request, so it ignores this
    // rejection and the first reason stands.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    if (script.reject) return reject(script.reject);
    if (headAfterMs === 'hang') return;
    const body = new ReadableStream<Uint8Array>({
      // Runs as soon as the stream is built, so the first chunk's delay counts from the fetch
      // call, not from the head; later delays count from the chunk before.
      async start(controller) {
        for (const chunk of chunks) {
          await new Promise((r) => setTimeout(r, chunk.afterMs));
          controller.enqueue(new TextEncoder().encode(chunk.text));
        }
        if (!thenHang) controller.close();
      },
    });
    const head = { status, statusText: '', headers: new Headers({ 'content-type': 'text/plain' }), body };
    setTimeout(() => resolve(head as unknown as Response), headAfterMs);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Runs a request and tells how it ended and after how many fake milliseconds. */
async function timed(start: () => Promise<HttpOutcome<unknown>>, stepMs = 1_000) {
  let outcome: HttpOutcome<unknown> | undefined;
  void start().then((o) => (outcome = o));
  let elapsed = 0;
  // The outcome is checked once per step, so the elapsed time is rounded up to a multiple of
  // `stepMs`. The cap ends the loop for a request that never settles, which then shows as an
  // undefined kind.
  while (!outcome && elapsed < 1_000_000) {
    await vi.advanceTimersByTimeAsync(stepMs);
    elapsed += stepMs;
  }
  return { kind: outcome?.ok ? 'ok' : outcome?.error.kind, seconds: elapsed / 1000, outcome };
}

describe('browser time-outs', () => {
  const http = () => BaseHttp.normal('https://api.example.com');
  const chunk = (afterMs: number) => ({ afterMs, text: 'x' });

  // The seconds follow from the default limits of 10, 60 and 120. Without a body the head may take
  // 10 + 120 = 130, with one 10 + 60 + 120 = 190. A chunk at 50 restarts the receive limit, giving
  // 50 + 120 = 170. Three gaps of 100 each stay under 120, so 300 in total still succeeds.
  it.each([
    ['no head for a request without a body', {}, { headAfterMs: 'hang' }, 'receiveTimeout', 130],
    ['no head for a request with a body', { data: 'a=1' }, { headAfterMs: 'hang' }, 'receiveTimeout', 190],
    ['a head just in time', {}, { headAfterMs: 129_000 }, 'ok', 129],
    ['a body that stops', {}, { chunks: [chunk(50_000)], thenHang: true }, 'receiveTimeout', 170],
    [
      'a long body that keeps coming',
      {},
      { chunks: [chunk(100_000), chunk(100_000), chunk(100_000)] },
      'ok',
      300,
    ],
  ] as const)('%s', async (_name, request, fake, kind, seconds) => {
    script = fake as Script;
    const method = 'data' in request ? 'POST' : 'GET';
    const r = await timed(() => http().request({ method, path: '/x', ...request }));
    expect(r).toMatchObject({ kind, seconds });
  });

  it('keeps the receive limit on a streamed body, restarted by each chunk', async () => {
    script = { chunks: [chunk(100_000)], thenHang: true };
    const { outcome } = await timed(() => http().get('/sse', { responseType: 'stream' }), 1);
    if (!outcome?.ok) throw new Error('no stream');
    const reader = (outcome.data as ReadableStream<Uint8Array>).getReader();
    const first = reader.read();
    await vi.advanceTimersByTimeAsync(100_000);
    expect(new TextDecoder().decode((await first).value)).toBe('x');
    let failure: unknown;
    // The handler is attached before the clock moves, so the coming rejection is caught and
    // recorded.
    void reader.read().catch((e: unknown) => (failure = e));
    // The chunk at about 100 s moved the deadline to about 220 s. This step stops near 219 s with
    // the read still pending, and the next second passes the limit.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(failure).toMatchObject({ cause: { phase: 'receive' } });
  });
});

describe('browser failures', () => {
  const http = () => BaseHttp.normal('https://api.example.com');

  it('reports a status outside 200-299 with the answer', async () => {
    script = { status: 502, chunks: [{ afterMs: 0, text: 'bad gateway' }] };
    const { outcome } = await timed(() => http().get('/x', { responseType: 'text' }), 1);
    expect(outcome).toMatchObject({
      ok: false,
      error: { kind: 'badResponse', response: { status: 502, data: 'bad gateway' } },
    });
  });

  it('reports a fetch that fails as a connection error', async () => {
    script = { reject: new TypeError('Failed to fetch') };
    expect(await timed(() => http().get('/x'), 1)).toMatchObject({ kind: 'connectionError' });
  });

  it.each([
    [
      'a cancel token',
      () => {
        const source = axios.CancelToken.source();
        return { options: { cancelToken: source.token }, cancel: () => source.cancel() };
      },
    ],
    [
      'an abort signal',
      () => {
        const controller = new AbortController();
        return { options: { signal: controller.signal }, cancel: () => controller.abort() };
      },
    ],
  ])('cancels through %s', async (_name, make) => {
    script = { headAfterMs: 'hang' };
    const { options, cancel } = make();
    // Scheduled on the fake clock, well before the 130 s limit, so the hanging request can only
    // end by the cancel.
    setTimeout(cancel, 5_000);
    expect(await timed(() => http().get('/x', options))).toMatchObject({ kind: 'cancel', seconds: 5 });
  });
});
