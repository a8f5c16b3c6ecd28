/*
 * Tests the chat token route and the vendor completions endpoint that accepts this token.
 * chatter() signs in, fetches a token and returns complete(), which posts a body with that token;
 * events() and streamed() take a streamed answer apart. The prompts carry the numbers that the
 * answers must obey, such as the count of episodes. Faults are set through the admin route, and
 * the dropped stream is tested over a real socket.
 */
import { describe, expect, it } from 'vitest';
import { data, testServer } from '../testing/test_support.ts';

const VENDOR = '/api/paas/v4/chat/completions';

const OUTLINE_PROMPT =
  '# 核心任务\n请根据以下漫剧大纲，将其合理拆解并生成总共 7 集的剧集大纲。\n\n# 素材信息\n漫剧名称：《雨夜来信》\n';
const SCRIPT_PROMPT =
  '# Task\n请为第 2 集创作剧本（全剧共 5 集）。\n6. **篇幅限制**：正文字数请严格控制在 500 字以内。\n';
const STORY_PROMPT =
  '## Task\n请为名为《雨夜来信》的漫剧创作一个引人入胜的故事梗概。语言风格为“通用”。\n- **核心类型**：悬疑\n';

/** A signed-in user holding a chat token, and a caller of the vendor endpoint. */
async function chatter(options: Parameters<typeof testServer>[0] = { clock: 'fast' }) {
  // Options given by a caller replace the default as a whole, so the fast clock must then be named
  // again if it is wanted.
  const t = testServer(options);
  const user = await t.signIn();
  const grant = data(
    await t.call('GET', '/message/v3/token?model=ZP_TURBO&tokenType=ZP_TURBO', {
      token: user,
      headers: { 'content-type': 'application/json' },
    }),
  );
  const body = (prompt: string, stream: boolean) => ({
    messages: [{ content: prompt, role: 'user' }],
    max_tokens: 4000,
    model: 'glm-4-air',
    temperature: 0.8,
    stream,
  });
  // The default token applies only when the argument is left out; an empty text is sent as it is,
  // which the refusal cases below rely on.
  const complete = (json: unknown, authorization: string = grant.token) =>
    t.call('POST', VENDOR, { json, headers: { authorization } });
  return { t, user, grant, body, complete };
}

/** The data of each event of a server-sent-events body, in order. */
function events(text: string): string[] {
  expect(text.endsWith('\n\n')).toBe(true);
  // Cuts the final blank line first, or the split would yield an empty last block that fails the
  // "data: " check. For example, "data: a\n\ndata: b\n\n" becomes ["a", "b"].
  return text
    .slice(0, -2)
    .split('\n\n')
    .map((block) => {
      expect(block).toMatch(/^data: /);
      return block.slice('data: '.length);
    });
}

/** The text that a stream's chunks carry, joined. */
function streamed(text: string): string {
  // The closing [DONE] is not JSON and has to be dropped before parsing; a chunk without content
  // adds an empty text.
  return events(text)
    .filter((d) => d !== '[DONE]')
    .map((d) =>
      JSON.parse(d)
        .choices.map((c: { delta: { content?: string } }) => c.delta.content ?? '')
        .join(''),
    )
    .join('');
}

describe('chat token', () => {
  it('issues a token with its expiry and model, all texts', async () => {
    const { grant } = await chatter();
    expect(Object.keys(grant)).toEqual(['token', 'exp', 'model']);
    expect(Object.values(grant).every((v) => typeof v === 'string')).toBe(true);
  });

  it('refuses another model and a caller without a login', async () => {
    const { t, user } = await chatter();
    // The user is signed in here, so only the model can be the cause of the refusal.
    const other = await t.call('GET', '/message/v3/token?model=GPT&tokenType=GPT', { token: user });
    expect(other.json()).toEqual({ code: 1, msg: '不支持的模型', data: null });
    expect((await t.call('GET', '/message/v3/token?model=ZP_TURBO&tokenType=ZP_TURBO')).statusCode).toBe(403);
  });
});

describe('vendor completions', () => {
  it('streams chunks in the vendor format as server-sent events, ending in [DONE]', async () => {
    const { body, complete } = await chatter();
    const res = await complete(body(SCRIPT_PROMPT, true));
    expect(res.statusCode).toBe(200);
    expect(String(res.headers['content-type']).split(';')[0]).toBe('text/event-stream');
    const all = events(res.body);
    expect(all.at(-1)).toBe('[DONE]');
    const chunks = all.slice(0, -1).map((d) => JSON.parse(d));
    expect(chunks.length).toBeGreaterThan(2);
    for (const chunk of chunks) {
      expect(chunk).toMatchObject({
        id: expect.any(String),
        created: expect.any(Number),
        model: 'glm-4-air',
      });
      expect(Number.isInteger(chunk.created)).toBe(true);
      expect(chunk.choices[0]).toMatchObject({ index: 0, delta: { role: 'assistant' } });
    }
    // Earlier chunks must lack the finish_reason key altogether; a null would fail as well.
    expect(chunks.slice(0, -1).every((c) => !('finish_reason' in c.choices[0]))).toBe(true);
    expect(chunks.at(-1).choices[0].finish_reason).toBe('stop');
    expect(Object.keys(chunks.at(-1).usage)).toEqual(['prompt_tokens', 'completion_tokens', 'total_tokens']);
  });

  it('answers whole with the same text when not streamed', async () => {
    const { body, complete } = await chatter();
    const whole = (await complete(body(STORY_PROMPT, false))).json();
    expect(Object.keys(whole)).toEqual(['id', 'created', 'model', 'choices', 'usage']);
    expect(whole.choices[0]).toMatchObject({
      index: 0,
      finish_reason: 'stop',
      message: { role: 'assistant' },
    });
    const text = whole.choices[0].message.content;
    // Asks again with the same prompt, so the text must depend on the prompt alone and not change
    // between requests.
    expect(streamed((await complete(body(STORY_PROMPT, true))).body)).toBe(text);
    expect(text).toContain('《雨夜来信》');
    // Without the m flag, ^ matches only at the very start: the text may not begin with "#" and
    // may not hold a line break anywhere.
    expect(text).not.toMatch(/^#|\n/);
  });

  it.each([1, 5, 7, 50])(
    'writes %i numbered outline lines when that many episodes are asked for',
    async (n) => {
      const { body, complete } = await chatter();
      // Puts the wanted count into the prompt, the only place where the server can learn it.
      const prompt = OUTLINE_PROMPT.replace('总共 7 集', `总共 ${n} 集`);
      const text: string = (await complete(body(prompt, false))).json().choices[0].message.content;
      const lines = text.split('\n');
      expect(lines).toHaveLength(n);
      // Line i must begin with i + 1, a dot, one space and then text, so the first line starts
      // with "1. ".
      lines.forEach((line, i) => expect(line).toMatch(new RegExp(`^${i + 1}\\. \\S`)));
      // The numbers are stripped before the comparison, as otherwise they would make repeated
      // lines look distinct.
      expect(new Set(lines.map((l) => l.replace(/^\d+\. /, ''))).size).toBe(n);
      for (const line of lines) expect(line.replace(/^\d+\. /, '').length).toBeLessThanOrEqual(100);
    },
  );

  it('writes a script of more than 100 and at most 500 characters, without headings', async () => {
    const { body, complete } = await chatter();
    for (const n of [1, 2, 3, 4]) {
      const text = (await complete(body(SCRIPT_PROMPT.replace('第 2 集', `第 ${n} 集`), false))).json()
        .choices[0].message.content;
      expect(text.length).toBeGreaterThan(100);
      expect(text.length).toBeLessThanOrEqual(500);
      expect(text).not.toMatch(/场景：|人物：|对话：|^#/);
    }
  });

  it.each([
    ['no Authorization', ''],
    ['the token after a scheme word', 'Bearer {token}'],
    ['a token never issued', 'not-issued'],
  ])('refuses %s with the vendor error 401', async (_name, authorization) => {
    const { grant, body, complete } = await chatter();
    // Inserts the real token into the second case, which is then refused for the scheme word
    // alone: the header must hold the bare token.
    const res = await complete(body('你好', false), authorization.replace('{token}', grant.token));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: { code: '401', message: expect.any(String) } });
  });

  it('refuses a token past its 30 minutes', async () => {
    const { t, body, complete } = await chatter();
    // Exactly 1,800,000 ms with no margin added, so a token may not outlast its 30 minutes.
    t.advance(30 * 60_000);
    expect((await complete(body('你好', false))).statusCode).toBe(401);
  });

  // The bodies are written as text because JSON.stringify would turn 4000.0 into 4000 and could
  // not produce the broken one.
  it.each([
    [
      'a body without "stream"',
      '{"messages":[{"content":"你好","role":"user"}],"max_tokens":4000,"model":"glm-4-air","temperature":0.8}',
    ],
    [
      'max_tokens with a fraction',
      '{"messages":[{"content":"你好","role":"user"}],"max_tokens":4000.0,"model":"glm-4-air","temperature":0.8,"stream":false}',
    ],
    [
      'an unknown model',
      '{"messages":[{"content":"你好","role":"user"}],"max_tokens":4000,"model":"x","temperature":0.8,"stream":false}',
    ],
    ['no messages', '{"messages":[],"max_tokens":4000,"model":"glm-4-air","temperature":0.8,"stream":false}'],
    [
      'a last message not from the user',
      '{"messages":[{"content":"好","role":"assistant"}],"max_tokens":4000,"model":"glm-4-air","temperature":0.8,"stream":false}',
    ],
    ['a body that is not JSON', '{"messages":'],
  ])('refuses %s with the vendor error 400', async (_name, json) => {
    const { complete } = await chatter();
    const res = await complete(json);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: { code: '400', message: expect.any(String) } });
  });
});

describe('vendor faults', () => {
  it.each([502, 503])(
    'answers HTTP %i with the vendor error body, for the set number of requests',
    async (status) => {
      const { t, body, complete } = await chatter();
      await t.call('POST', '/__admin/faults', { json: { path: VENDOR, status, times: 1 } });
      // A stream is asked for, but the failure still comes as one JSON body with the HTTP status.
      const failed = await complete(body('你好', true));
      expect(failed.statusCode).toBe(status);
      expect(failed.json()).toEqual({ error: { code: String(status), message: expect.any(String) } });
      // times: 1 was used up by the request above, so this one must succeed.
      expect((await complete(body('你好', true))).statusCode).toBe(200);
    },
  );

  // These fields are valid for other paths, so the refusal comes from the vendor path's shorter
  // list; the second half tests the opposite, dropStream on a path that does not take it.
  it.each([[{ code: 1 }], [{ wrongType: true }], [{ forbidden: true }]])(
    'refuses the vendor fault %j, and a dropped stream on another path',
    async (fault) => {
      const { t } = await chatter();
      expect((await t.call('POST', '/__admin/faults', { json: { path: VENDOR, ...fault } })).statusCode).toBe(
        400,
      );
      const other = await t.call('POST', '/__admin/faults', {
        json: { path: '/cost/list', dropStream: true },
      });
      expect(other.statusCode).toBe(400);
    },
  );

  it('drops a stream midway: some chunks arrive, then the connection breaks without [DONE]', async () => {
    const { t, grant, body } = await chatter();
    // The count of 2 covers the streamed and the whole request below, and leaves the third one
    // untouched.
    await t.call('POST', '/__admin/faults', { json: { path: VENDOR, dropStream: true, times: 2 } });
    // Port 0 lets the system pick a free port, which is read back from address() to build the URL.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const address = t.app.server.address();
      const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}${VENDOR}`;
      const post = (stream: boolean) =>
        fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: grant.token },
          body: JSON.stringify(body(SCRIPT_PROMPT, stream)),
        });
      const res = await post(true);
      // The status is already sent when the break comes, so it is 200 and the failure shows only
      // while reading the body.
      expect(res.status).toBe(200);
      const reader = res.body!.getReader();
      let received = '';
      // Turns the outcome into a value: a stream that closes normally gives "end", a broken one
      // gives the error. received lives outside, so the text read before the break is kept.
      const ending = await (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return 'end';
          received += new TextDecoder().decode(value);
        }
      })().catch((e: Error) => e);
      expect(ending).toBeInstanceOf(Error);
      expect(received).toMatch(/^data: \{/);
      expect(received).not.toContain('[DONE]');
      // streamed() goes through events(), so what arrived must also end after a complete event.
      expect(streamed(received).length).toBeGreaterThan(0);

      const whole = await post(false);
      // Here too the response starts normally, and reading its body is what fails.
      await expect(whole.text()).rejects.toThrow();
      const after = await post(true);
      expect(after.status).toBe(200);
      expect(await after.text()).toMatch(/data: \[DONE\]\n\n$/);
    } finally {
      // Runs even when an expectation fails, so the listening port is not left open after the
      // test.
      await t.app.close();
    }
  });
});
