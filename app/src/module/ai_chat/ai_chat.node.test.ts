/*
 * Runs the AI chat manager against a real HTTP server on the local machine that plays both the
 * application server and the vendor. Setup points the URL settings and the chat host at that
 * server before the manager is used. The stream is sent in tiny byte pieces, and the test compares
 * the final text, the text gathered from the callbacks and the order of the requests in `seen`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PlatformUtils, resetSingles } from '@studio/base';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UrlEnum, urlManager } from '../../net/url_enum.ts';
import { AiChatManager } from './ai_chat_manager.ts';
import { installAiChatHooks } from './config/ai_chat_hooks.ts';

const ANSWER = '从前有一座山，山里有一座庙。😀 庙里有个老和尚在讲故事。';
/**
 * Filled in order of arrival and not cleared between tests; the exact path list at the end counts
 * on a single test using the server.
 */
const seen: { path: string; authorization?: string }[] = [];

/** The application server and the vendor in one: black list, token, word check and the stream. */
function handle(req: IncomingMessage, body: string, res: ServerResponse) {
  const url = new URL(req.url ?? '/', 'http://local');
  seen.push({ path: url.pathname, authorization: req.headers.authorization });
  const send = (value: unknown) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify(value));
  };
  switch (url.pathname) {
    case '/config/get':
      // `val` is JSON text inside the JSON answer, so it is encoded twice.
      return send({ code: 0, data: { val: JSON.stringify({ keys: ['禁词'], patterns: [] }) } });
    case '/message/v3/token':
      return send({ code: 0, data: { token: 'issued.jwt.token', exp: '1700000000', model: 'glm-4-air' } });
    case '/message/check_words':
      // Echoes the content with no words found, so the check leaves the text as it was.
      return send({ code: 0, return_str: (JSON.parse(body) as { content: string }).content, word_list: [] });
    case '/api/paas/v4/chat/completions': {
      res.writeHead(200, { 'content-type': 'text/event-stream;charset=UTF-8' });
      // Splits by code point, so the emoji is not torn into two surrogates. The 28 characters make
      // 7 events of up to 4.
      const chars = Array.from(ANSWER);
      const events = [];
      for (let i = 0; i < chars.length; i += 4) {
        const delta = { role: 'assistant', content: chars.slice(i, i + 4).join('') };
        events.push(
          `data: ${JSON.stringify({ id: 'x', created: 1700000000, model: 'glm-4-air', choices: [{ index: 0, delta }] })}\r\n\r\n`,
        );
      }
      events.push('data: [DONE]\r\n\r\n');
      // Cut the bytes anywhere, inside characters and line ends too.
      const bytes = Buffer.from(events.join(''));
      let at = 0;
      const timer = setInterval(() => {
        if (at >= bytes.length) {
          clearInterval(timer);
          res.end();
          return;
        }
        // The Chinese characters take 3 bytes each in UTF-8 and the emoji 4, so steps of 7
        // regularly end inside one.
        res.write(bytes.subarray(at, at + 7));
        at += 7;
      }, 1);
      return;
    }
    default:
      res.writeHead(404).end();
  }
}

let server: Server;
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => handle(req, body, res));
  });
  // Port 0 lets the system pick a free port, so the base URL is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  resetSingles();
  vi.stubEnv('VITE_AI_CHAT_HOST', base);
  // Built on the prototype without running the constructor, giving a `UrlEnum` whose two URLs both
  // lead to the local server.
  urlManager().urlEnum = Object.assign(Object.create(UrlEnum.prototype) as UrlEnum, {
    label: '本地',
    normalUrl: base,
    certUrl: base,
  });
  await PlatformUtils().init();
  installAiChatHooks({ isVip: () => true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(async () => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  await new Promise((resolve) => server.close(resolve));
});

describe('AI text generation over HTTP', () => {
  it('streams a real answer through token, checks, parser, filter and pacer', async () => {
    await AiChatManager.instance.init();
    let text = '';
    const story = AiChatManager.instance.stream('讲个故事', (piece) => (text += piece));
    expect(await story.outcome).toEqual({ kind: 'done' });
    expect(story.text).toBe(ANSWER);
    expect(text).toBe(ANSWER);
    const vendor = seen.find((s) => s.path === '/api/paas/v4/chat/completions');
    // The token goes out exactly as issued, with no "Bearer" prefix.
    expect(vendor?.authorization).toBe('issued.jwt.token');
    // The word check appears twice, before the token request and again after the stream request. A
    // request to an unknown path would also be recorded and break this list.
    expect(seen.map((s) => s.path)).toEqual([
      '/config/get',
      '/message/check_words',
      '/message/v3/token',
      '/api/paas/v4/chat/completions',
      '/message/check_words',
    ]);
  }, 20_000);
});
