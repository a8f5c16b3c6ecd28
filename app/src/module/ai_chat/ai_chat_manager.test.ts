/*
 * Runs the chat facade end to end, with the network, the clock and the server's word check
 * replaced by test doubles, so that what is checked is what a caller receives and which requests
 * leave. The setup resets the singles, stubs the host, and registers the black list and token
 * answers before `init` loads the list; each test then installs its hooks and the vendor's answer
 * before it sends. `net` holds the requests of the current test, and `texts` collects the streamed
 * handles so that the teardown can cancel them. The streaming cases go through `send`, the whole
 * answers through `ask`, which moves the fake clock itself.
 */
import { PlatformUtils, resetSingles, type Rest } from '@studio/base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CheckWordResp } from '../../models/check_word.ts';
import { AiChatManager } from './ai_chat_manager.ts';
import type { AiText } from './ai_text.ts';
import {
  chunk,
  DONE,
  installFakeFetch,
  json,
  sse,
  VENDOR_PATH,
  type FakeFetch,
} from './testing/fake_fetch.ts';
import { flagged, installTestHooks, restoreHooks } from './testing/hooks.ts';

/**
 * Written out here instead of imported from the filter, so changing the production wording makes
 * these tests fail.
 */
const LOCAL_HIT = '生成的内容有敏感内容， 不予展示';
const TIPS = '\n\nTIPS: 如果因违规内容导致次数被扣，可联系客服补偿消耗次数。';
const TOKEN_PATH = '/message/v3/token';

let net: FakeFetch;
const texts: AiText[] = [];
beforeEach(async () => {
  resetSingles();
  // The default model reads the host once, when it is first made, so the stub has to be in place
  // before the first prompt is sent.
  vi.stubEnv('VITE_AI_CHAT_HOST', 'https://chat.test');
  await PlatformUtils().init();
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  net = installFakeFetch();
  // The list itself is a JSON string inside the JSON answer. Its single key is lower case, and the
  // prompt "so BAD" is refused below, so matching ignores case.
  net.answer(
    '/config/get',
    json({ code: 0, data: { val: JSON.stringify({ keys: ['bad'], patterns: [] }) } }),
  );
  net.answer(TOKEN_PATH, json({ code: 0, data: { token: 'vendor-tok', exp: '9', model: 'glm-4-air' } }));
  await AiChatManager.instance.init();
});
afterEach(async () => {
  // `splice(0)` empties the shared list while walking a copy, so no handle is carried into the
  // next test. Cancelling a text that has already ended does nothing.
  for (const text of texts.splice(0)) text.cancel();
  restoreHooks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** Streams `prompt`; what reached the caller recorded in order, the pieces joined. */
function send(prompt: string) {
  const calls: string[] = [];
  let text = '';
  const handle = AiChatManager.instance.stream(prompt, (piece) => {
    text += piece;
    // Consecutive pieces leave a single entry: five characters released one by one give one
    // 'data', which keeps the expected order independent of the pacing.
    if (calls.at(-1) !== 'data') calls.push('data');
  });
  // Attached before a test can await the outcome itself, so this entry is already in `calls` when
  // that await resumes.
  void handle.outcome.then((o) => calls.push(o.kind === 'failed' ? `error ${o.message}` : o.kind));
  texts.push(handle);
  return { handle, calls, text: () => text };
}

describe('AiChatManager.stream', () => {
  it('streams the checked answer at a paced rate, with the fetched token, and ends once', async () => {
    const { checked } = installTestHooks();
    net.answer(VENDOR_PATH, sse(chunk('你好'), chunk('，世界'), DONE));
    const s = send('写一个故事');
    // 60 ms is enough for one of the five characters; the rest need the longer step below.
    await vi.advanceTimersByTimeAsync(60);
    expect(s.text()).toBe('你');
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.text()).toBe('你好，世界');
    expect(s.calls).toEqual(['data', 'done']);
    expect(net.to(VENDOR_PATH)[0]?.headers.get('authorization')).toBe('vendor-tok');
    // The token is asked for by a GET that names its content type.
    expect(net.to(TOKEN_PATH)[0]?.headers.get('content-type')).toBe('application/json');
    // The server's check sees the prompt first and then the joined answer once, not each chunk.
    expect(checked).toEqual(['写一个故事', '你好，世界']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first row is stopped by the local list; the second passes it and is refused by the
  // server's check. Both return before the token is fetched, which is why neither path has a
  // request.
  it.each([
    ['a local hit', 'so BAD', undefined, LOCAL_HIT],
    [
      'a server refusal',
      'fine',
      async () => flagged('POLITICS'),
      '您发送的内容里包含部分敏感、涉政等内容, 不可生成, 请修改后重试。',
    ],
  ])(
    'a prompt refused by %s: failed with its text, no request',
    async (_name, prompt, checkWord, message) => {
      installTestHooks(checkWord ? { checkWord } : {});
      const s = send(prompt);
      expect(await s.handle.outcome).toEqual({ kind: 'failed', message });
      expect(s.calls).toEqual([`error ${message}`]);
      expect(net.to(TOKEN_PATH)).toHaveLength(0);
      expect(net.to(VENDOR_PATH)).toHaveLength(0);
    },
  );

  it('a token refusal: failed with the server’s text', async () => {
    installTestHooks();
    // The setup has already given this path a token, so this answer must take its place. The
    // non-zero code ends the run before a vendor request is built.
    net.set(TOKEN_PATH, json({ code: 5, msg: '次数不足' }));
    const s = send('写');
    await s.handle.outcome;
    expect(s.calls).toEqual(['error 次数不足']);
    expect(net.to(VENDOR_PATH)).toHaveLength(0);
  });

  it('cancel before the first piece: cancelled, nothing else, and no timer', async () => {
    installTestHooks();
    // The response stays open without an event, so neither a piece nor an end can settle the text
    // before the cancel does.
    net.answer(VENDOR_PATH, { ...sse(), hang: true });
    const s = send('写');
    await vi.advanceTimersByTimeAsync(10);
    s.handle.cancel();
    // Read directly after `cancel`, with no clock step between: the timers have to be cleared
    // within the call itself. The ten seconds that follow would reveal a retry.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.calls).toEqual(['cancelled']);
    expect(net.to(VENDOR_PATH)[0]?.signal.aborted).toBe(true);
  });

  it('cancel during the prompt check: nothing more is asked, whatever the check answers', async () => {
    let answer!: (r: Rest<CheckWordResp>) => void;
    installTestHooks({ checkWord: () => new Promise((resolve) => (answer = resolve)) });
    const s = send('写');
    // Lets pending promise steps run, so that the hook has been called and `answer` is assigned
    // before it is used.
    await vi.advanceTimersByTimeAsync(0);
    s.handle.cancel();
    // The late refusal must not turn the outcome into a failure: the run looks at `running` before
    // it looks at the check's code.
    answer(flagged('POLITICS'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.calls).toEqual(['cancelled']);
    // The black list request comes from the setup, so it is left out of the count.
    expect(net.sent.filter((r) => r.url.pathname !== '/config/get')).toHaveLength(0);
  });

  it('cancel mid-stream: the pieces so far stay, nothing follows', async () => {
    installTestHooks();
    net.answer(VENDOR_PATH, { ...sse(chunk('a')), hang: true });
    const s = send('写');
    await vi.advanceTimersByTimeAsync(100);
    s.handle.cancel();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.calls).toEqual(['data', 'cancelled']);
    expect(s.handle.text).toBe('a');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a vendor refusal after 50 released units: those stay, queued ones are lost, onError and never onDone', async () => {
    installTestHooks();
    // The fifty units are all out by 4000 ms, before the second part arrives at 5000 ms. That part
    // brings thirty more units and the refusal together, so the thirty are still queued when the
    // error comes and are dropped.
    const fifty = 'x'.repeat(50);
    net.answer(
      VENDOR_PATH,
      sse(chunk(fifty), { after: 5000, text: chunk('y'.repeat(30)) + chunk('', 'sensitive') }),
    );
    const s = send('写');
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.text()).toBe(fifty);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.text()).toBe(fifty);
    expect(s.calls).toEqual(['data', 'error 内容有敏感、违规或涉政信息, 不可生成。']);
  });

  it('five empty answers: failed once, in words for the user', async () => {
    installTestHooks();
    // A comment line carries no data, so the attempt counts as empty and is repeated, five
    // requests in all with one failure reported.
    net.answer(VENDOR_PATH, sse(': keep-alive\n\n'));
    const s = send('写');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.calls).toEqual(['error AI 生成失败']);
    expect(net.to(VENDOR_PATH)).toHaveLength(5);
  });

  // Once text has arrived the request is not repeated, since a second answer would be appended to
  // the pieces already shown; hence one request per row. A finish reason alone is enough for
  // 'done'.
  it.each([
    [
      'text, then the end without a finish reason or "[DONE]"',
      sse(chunk('一二三'), { after: 1000, text: chunk('四五') }),
      'error AI 生成失败',
    ],
    [
      'text, then a lost connection',
      { ...sse(chunk('一二三'), { after: 1000, text: '' }), failWith: new TypeError('network error') },
      'error 网络不可用',
    ],
    [
      'text, then an error of the vendor',
      sse(chunk('一二三'), {
        after: 1000,
        text: 'data: {"error":{"code":"1301","message":"内容不安全"}}\n\n',
      }),
      'error 内容不安全',
    ],
    ['text with a finish reason, no "[DONE]"', sse(chunk('一二三'), chunk('', 'stop')), 'done'],
  ])('%s: %s, the pieces released so far kept', async (_name, answer, end) => {
    installTestHooks();
    net.answer(VENDOR_PATH, answer);
    const s = send('写');
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.calls).toEqual(['data', end]);
    // Only the start is matched, because in the first row the failure may come before the later
    // characters are released.
    expect(s.handle.text).toMatch(/^一二三/);
    expect(net.to(VENDOR_PATH)).toHaveLength(1);
  });

  // With no text delivered the attempt can be repeated. The vendor's own "busy" is not passed on,
  // unlike the error event inside a stream above.
  it.each([
    ['no connection', { refuse: true } as const, 'error 网络不可用'],
    ['a vendor error', { status: 503, parts: ['{"error":{"message":"busy"}}'] }, 'error AI 生成失败'],
  ])('five attempts that fail with %s: told in Chinese', async (_name, answer, end) => {
    installTestHooks();
    net.answer(VENDOR_PATH, answer);
    const s = send('写');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(s.calls).toEqual([end]);
    expect(net.to(VENDOR_PATH)).toHaveLength(5);
  });

  it('a black-listed key in the answer: the refusal with the tips; the request aborted', async () => {
    installTestHooks();
    // The first part is released before the key arrives at 500 ms. The source hangs afterwards, so
    // the aborted signal can only come from the refusal.
    net.answer(VENDOR_PATH, { ...sse(chunk('好的'), { after: 500, text: chunk('很 bad 的') }), hang: true });
    const s = send('写');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.calls).toEqual([
      'data',
      'error 内容有敏感、违规或涉政信息, 不可生成。 请避免直接向AI提问或引导其生成违反法律、法规或社会公德的问题。' +
        TIPS,
    ]);
    expect(net.to(VENDOR_PATH)[0]?.signal.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AiChatManager.sendNonStream', () => {
  const whole = (content: string) =>
    json({ id: 'c', choices: [{ index: 0, message: { role: 'assistant', content } }] });

  async function ask(prompt: string) {
    // The call is started but not awaited yet: on the fake clock a wait between attempts would not
    // end until the time is advanced.
    const r = AiChatManager.instance.sendNonStream(prompt);
    await vi.advanceTimersByTimeAsync(20_000);
    const result = await r;
    return [result.code, result.msg, result.code === 0 ? result.data : undefined];
  }

  // In the flagged row the hook refuses only the text "大纲" and lets the prompt "写大纲" through, so
  // the failure comes from the check of the answer. A black-listed answer gets the short local
  // text here, not the longer one with the tips used when streaming.
  it.each([
    ['the answer', whole('大纲'), undefined, [0, 'ok', '大纲']],
    ['a black-listed answer', whole('a bad one'), undefined, [1, LOCAL_HIT, undefined]],
    [
      'an answer the server flags',
      whole('大纲'),
      (text: string) => (text === '大纲' ? flagged('PORN') : Promise.resolve(flagged('NONE'))),
      [
        1,
        '内容有敏感、违规或涉政信息, 不可生成。 请避免直接向AI提问或引导其生成违反法律、法规或社会公德的问题。',
        undefined,
      ],
    ],
    ['four failed attempts', { status: 500, parts: [] }, undefined, [1, '请求失败', undefined]],
  ])('%s', async (_name, answer, checkWord, expected) => {
    installTestHooks(checkWord ? { checkWord: async (t) => checkWord(t) } : {});
    net.answer(VENDOR_PATH, answer);
    expect(await ask('写大纲')).toEqual(expected);
  });

  it('a prompt with a local hit sends nothing', async () => {
    installTestHooks();
    expect(await ask('bad')).toEqual([1, LOCAL_HIT, undefined]);
    expect(net.to(TOKEN_PATH)).toHaveLength(0);
  });
});
