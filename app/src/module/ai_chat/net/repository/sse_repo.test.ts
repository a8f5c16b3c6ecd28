/*
 * Drives SseRepo through its streamed and its whole requests against a fake fetch, with fake
 * timers so that retry waits of several seconds pass at once. A test queues vendor answers, starts
 * a request, advances the clock and then compares what the consumer received with the times at
 * which requests were sent. Where more attempts are made than answers were given, the last answer
 * serves the remaining ones. Singletons, environment, console and fetch are replaced before each
 * test, so the order of the setup and its undoing afterwards matter to all of them.
 */
import { PlatformUtils, resetSingles } from '@studio/base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiModel } from '../../model/ai_model.ts';
import { ChatToken } from '../../model/chat_token.ts';
import { MessageCell, MessageReq } from '../../model/message.ts';
import {
  chunk,
  DONE,
  installFakeFetch,
  json,
  sse,
  VENDOR_PATH,
  type FakeFetch,
} from '../../testing/fake_fetch.ts';
import { errorText } from '../../utils/error_text.ts';
import { ChatReqController, SseReqWrapper } from './sse_req_wrapper.ts';
import { CUT_ANSWER, SseRepo } from './sse_repo.ts';

let net: FakeFetch;
beforeEach(async () => {
  // SseRepo.instance is built once and kept, so it is dropped here to give each test a repository
  // of its own.
  resetSingles();
  vi.stubEnv('VITE_AI_CHAT_HOST', 'https://chat.test/');
  await PlatformUtils().init();
  vi.useFakeTimers();
  // The console is silenced, and the spy on log is also read by the last test to see why an
  // attempt was repeated.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  net = installFakeFetch();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const request = (stream = true) =>
  MessageReq.simple([MessageCell.user('写一个故事')], AiModel.defaultModel, stream);

/** Streams one generation; each callback recorded as [ms since start, what]. */
function generate() {
  // Every generation gets its own controller, since a spent or cancelled budget would end the next
  // one before its first request.
  const handle = new SseReqWrapper(ChatReqController.create(), new ChatToken('tok-1'));
  const start = Date.now();
  const log: [number, string][] = [];
  SseRepo.instance.loadDataStream(request(), handle).listen({
    onData: (text) => log.push([Date.now() - start, `data ${text}`]),
    onError: (e) => log.push([Date.now() - start, `error ${errorText(e)}`]),
    onDone: () => log.push([Date.now() - start, 'done']),
  });
  return { handle, log };
}

/**
 * Times count from the first request sent, so the first entry is 0 and the others show the sum of
 * the waits before them.
 */
const times = () => net.to(VENDOR_PATH).map((s) => s.at - (net.sent[0]?.at ?? 0));
const what = (log: [number, string][]) => log.map(([, w]) => w);

describe('SseRepo.loadDataStream', () => {
  it('posts the vendor body with the token as "Authorization" exactly; "[DONE]" first ends with no text', async () => {
    // The "end" event marks the attempt finished and calls onDone with nothingReceived false; that
    // is why an answer without text closes normally here and is not retried as empty.
    net.answer(VENDOR_PATH, sse(DONE));
    const { log } = generate();
    await vi.advanceTimersByTimeAsync(10);
    expect(what(log)).toEqual(['done']);
    const sent = net.to(VENDOR_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url.href).toBe('https://chat.test/api/paas/v4/chat/completions');
    expect(sent[0]?.method).toBe('POST');
    expect(sent[0]?.headers.get('authorization')).toBe('tok-1');
    expect(sent[0]?.headers.get('accept')).toBe('text/event-stream');
    expect(sent[0]?.headers.get('content-type')).toBe('application/json');
    expect(sent[0]?.headers.get('token')).toBeNull();
    // The expected body comes from a second, equal request, so getReqBody must give the same text
    // for the same fields.
    expect(sent[0]?.body).toBe(request().getReqBody());
  });

  // The end of a stream counts as complete only after "[DONE]" or a finish reason. A
  // reasoning-only chunk has the content "", which is passed on as an empty piece and still clears
  // nothingReceived.
  it.each([
    ['text then "[DONE]"', [chunk('你'), chunk('好'), DONE], ['data 你', 'data 好', 'done']],
    [
      'text then the end without "[DONE]" or a finish reason: cut',
      [chunk('你'), chunk('好')],
      ['data 你', 'data 好', `error ${CUT_ANSWER}`, 'done'],
    ],
    [
      'text with a finish reason, then the end',
      [chunk('你'), chunk('好', 'stop')],
      ['data 你', 'data 好', 'done'],
    ],
    ['an unreadable chunk is skipped', ['data: {"created":1}\n\n', chunk('b'), DONE], ['data b', 'done']],
    [
      'a reasoning-only chunk counts as received',
      [
        'data: {"id":"c","created":1,"model":"m","choices":[{"index":0,"delta":{"reasoning_content":"想"}}]}\n\n',
        DONE,
      ],
      ['data ', 'done'],
    ],
    ['a tail "[DONE]" without a blank line', [chunk('a'), 'data: [DONE]'], ['data a', 'done']],
  ])('%s', async (_name, parts, expected) => {
    net.answer(VENDOR_PATH, sse(...parts));
    const { log } = generate();
    await vi.advanceTimersByTimeAsync(10);
    expect(what(log)).toEqual(expected);
    // One request only: a cut after text is reported, not retried, because the consumer already
    // holds part of the answer.
    expect(net.to(VENDOR_PATH)).toHaveLength(1);
  });

  it('five empty streams: four 1 s waits, then "onDone失败, 可能是空回复"', async () => {
    // A line starting with a colon is a comment in server-sent events, so the stream ends without
    // any event and onDone sees nothingReceived still true.
    net.answer(VENDOR_PATH, sse(': nothing\n\n'));
    const { log } = generate();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(times()).toEqual([0, 1000, 2000, 3000, 4000]);
    expect(log).toEqual([
      [4000, 'error onDone失败, 可能是空回复'],
      [4000, 'done'],
    ]);
  });

  // Only the HTTP status 502 or 503 gives the long wait. The vendor error carries its code inside
  // a 200 stream, so onError gets no response and waits 1 s.
  it.each([
    ['a 503', 5000, { status: 503, parts: ['busy'] }],
    ['a 502', 5000, { status: 502, parts: ['bad gateway'] }],
    ['a 500', 1000, { status: 500, parts: ['oops'] }],
    ['a connection failure', 1000, { refuse: true } as const],
    ['a wrong content type', 1000, { contentType: 'text/html', parts: ['<p>'] }],
    ['a stream that fails before any text', 1000, { ...sse(), failWith: new Error('reset') }],
    ['a vendor error before any text', 1000, sse('data: {"error":{"code":"500","message":"繁忙"}}\n\n')],
  ])('%s: the next attempt after %i ms', async (_name, wait, failure) => {
    net.answer(VENDOR_PATH, failure, sse(chunk('ok'), DONE));
    const { log } = generate();
    // Six seconds cover the longest single wait of 5 s, so one advance fits all the cases.
    await vi.advanceTimersByTimeAsync(6000);
    expect(times()).toEqual([0, wait]);
    expect(what(log)).toEqual(['data ok', 'done']);
  });

  it('an exhausted budget ends with the last failure in its text form, never the token', async () => {
    net.answer(VENDOR_PATH, { status: 503, parts: ['busy'] });
    const { log } = generate();
    // Five attempts have four waits between them: 4 × 5 s puts the final error at 20 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(log).toEqual([
      [
        20_000,
        'error 错误信息-->\nmessage:Failed subscribing to SSE - invalid response code 503\n' +
          'response:SseResponse{statusCode: 503, contentType: [application/json]}',
      ],
      [20_000, 'done'],
    ]);
  });

  it('a connection failure is the "invalid response " failure', async () => {
    // Without an HTTP answer getResponse returns undefined, so the error text has no status code
    // and names a null response.
    net.answer(VENDOR_PATH, { refuse: true });
    const { log } = generate();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(what(log)).toEqual([
      'error 错误信息-->\nmessage:Failed subscribing to SSE - invalid response \nresponse:null',
      'done',
    ]);
  });

  it('a cut before any text is retried like an empty answer', async () => {
    // An empty chunk clears nothingReceived but does not set delivered. The end is then a cut
    // without text, which may still be retried, and the empty piece of the first attempt stays in
    // the log.
    net.answer(VENDOR_PATH, sse(chunk('')), sse(chunk('好'), DONE));
    const { log } = generate();
    await vi.advanceTimersByTimeAsync(2000);
    expect(times()).toEqual([0, 1000]);
    expect(what(log)).toEqual(['data ', 'data 好', 'done']);
  });

  it('a failure after text ends with that failure: no second answer', async () => {
    net.answer(
      VENDOR_PATH,
      { ...sse(chunk('前半')), failWith: new Error('reset') },
      sse(chunk('另一个'), DONE),
    );
    const { log } = generate();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(what(log)).toEqual(['data 前半', 'error AxiosError: reset', 'done']);
    // The second queued answer must stay unused; joined to the first half it would mix two
    // different answers.
    expect(net.to(VENDOR_PATH)).toHaveLength(1);
  });

  it('a sensitive chunk ends with the refusal, its content dropped, and aborts the request', async () => {
    // The refusal settles the attempt, so the live() check drops the 'more' that follows. Stopping
    // the handle aborts the request.
    net.answer(VENDOR_PATH, { ...sse(chunk('a'), chunk('禁', 'sensitive'), chunk('more')), hang: true });
    const { log } = generate();
    await vi.advanceTimersByTimeAsync(10);
    expect(what(log)).toEqual(['data a', 'error 内容有敏感、违规或涉政信息, 不可生成。', 'done']);
    expect(net.to(VENDOR_PATH)[0]?.signal.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the caller’s cancel while streaming: "已暂停", the request aborted, no timer left', async () => {
    net.answer(VENDOR_PATH, { ...sse(chunk('a')), hang: true });
    const { handle, log } = generate();
    await vi.advanceTimersByTimeAsync(10);
    handle.cancel();
    await vi.advanceTimersByTimeAsync(10);
    expect(what(log)).toEqual(['data a', 'error 已暂停', 'done']);
    expect(net.to(VENDOR_PATH)[0]?.signal.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the caller’s cancel during a retry wait: "已暂停" and no further attempt', async () => {
    net.answer(VENDOR_PATH, { status: 503, parts: [] });
    const { handle, log } = generate();
    // 100 ms falls inside the 5 s wait after a 503, when no request is running and only the retry
    // timer is left to cancel.
    await vi.advanceTimersByTimeAsync(100);
    handle.cancel();
    // Checked before the clock moves: cancel clears the timer at once, not when it would have
    // fired.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(what(log)).toEqual(['error 已暂停', 'done']);
    expect(net.to(VENDOR_PATH)).toHaveLength(1);
  });

  it('the consumer’s cancel stops the handle', async () => {
    net.answer(VENDOR_PATH, { ...sse(chunk('a')), hang: true });
    const handle = new SseReqWrapper(ChatReqController.create(), new ChatToken('t'));
    // Cancelling the subscription runs output.onCancel, which stops the handle; the budget is then
    // finished and the current request aborted.
    const sub = SseRepo.instance.loadDataStream(request(), handle).listen({});
    await vi.advanceTimersByTimeAsync(10);
    sub.cancel();
    expect(handle.budget.finished).toBe(true);
    expect(net.to(VENDOR_PATH)[0]?.signal.aborted).toBe(true);
  });
});

describe('SseRepo.loadData', () => {
  const answer = (content: string | null, extra = {}) =>
    json({ id: 'c', choices: [{ index: 0, message: { role: 'assistant', content } }], ...extra });

  async function whole() {
    let result: unknown;
    void SseRepo.instance
      .loadData(new ChatToken('tok-1'), request(false))
      .then((r) => (result = [r.code, r.msg, r.code === 0 ? r.data : undefined]));
    // 20 s exceed the 12 s of four failed attempts, so the promise has settled in every case
    // before the result is read.
    await vi.advanceTimersByTimeAsync(20_000);
    return result;
  }

  it('answers the first content, sent unstreamed with the token', async () => {
    net.answer(VENDOR_PATH, answer('全文'));
    expect(await whole()).toEqual([0, 'ok', '全文']);
    const sent = net.to(VENDOR_PATH)[0];
    expect(sent?.headers.get('authorization')).toBe('tok-1');
    expect(sent?.body).toMatch(/"stream":false}$/);
  });

  it('four failing passes with a 3 s wait after each, then "请求失败"', async () => {
    net.answer(VENDOR_PATH, { status: 500, parts: ['x'] });
    // Stays -1 if the promise never settles, which makes the last check fail.
    let done = -1;
    const start = Date.now();
    void SseRepo.instance.loadData(new ChatToken('t'), request(false)).then((r) => {
      done = Date.now() - start;
      expect(r.msg).toBe('请求失败');
    });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(times()).toEqual([0, 3000, 6000, 9000]);
    // The wait also follows the fourth failure, so "请求失败" comes 3 s after the last request at 9 s.
    expect(done).toBe(12_000);
  });

  // The first three are readable 200 answers whose getContent fails; the last has a text where the
  // message object belongs, so decoding throws and the catch branch logs "e=".
  it.each([
    ['an empty content', answer(''), '结果为空'],
    ['the vendor’s error', json({ error: { code: '1301', message: '内容不安全' } }), '内容不安全'],
    ['no choices', json({}), 'choices为空'],
    ['an unreadable body', { parts: ['{"choices":[{"message":"x"}]}'] }, 'e='],
  ])('%s is retried', async (_name, first, logged) => {
    net.answer(VENDOR_PATH, first, answer('好'));
    expect(await whole()).toEqual([0, 'ok', '好']);
    expect(times()).toEqual([0, 3000]);
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toContain(logged);
  });
});
