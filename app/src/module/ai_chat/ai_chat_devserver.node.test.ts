import { PlatformUtils, resetSingles } from '@studio/base';
import { type Devserver, startDevserver } from '../../../../e2e/support/servers.ts';
import { installNodeHttp } from '@studio/base/node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { installAuthHooks } from '../../net/auth_hooks.ts';
import type { AiChatManager as Manager } from './ai_chat_manager.ts';

// A streamed answer from the local stand-in server through black list, word checks, token,
// vendor stream, parser, filter and pacer. Nothing here may import the URL settings before the
// environment is stubbed: the server environments are read when their module loads.

const DEMO_PHONE = '13800138000';
const SMS_CODE = '4321';
/** Asks the scripted service for an episode script, long enough for a whole-text check mid-stream. */
const PROMPT = '请为第3集创作剧本';

let server: Devserver | undefined;
let base: string;
let userToken: string;
let manager: Manager;

async function signIn(): Promise<string> {
  await fetch(`${base}/sms/code_by_type?phone=${DEMO_PHONE}&type=0`);
  const res = await fetch(`${base}/sso_new/loginByVerifyCode?phone=${DEMO_PHONE}&code=${SMS_CODE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"os":"android"}',
  });
  const token = ((await res.json()) as { data?: { token?: unknown } }).data?.token;
  if (typeof token !== 'string') throw new Error('sign-in failed');
  return token;
}

/** The service's whole answer to `prompt`, asked over plain HTTP with a token of its own. */
async function wholeAnswer(prompt: string): Promise<string> {
  const issued = await fetch(`${base}/message/v3/token?model=ZP_TURBO&tokenType=ZP_TURBO`, {
    headers: { Token: userToken },
  });
  const token = ((await issued.json()) as { data: { token: string } }).data.token;
  const res = await fetch(`${base}/api/paas/v4/chat/completions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token },
    body: JSON.stringify({
      messages: [{ role: 'user', content: prompt }],
      max_tokens: 4000,
      model: 'glm-4-air',
      temperature: 0.8,
      stream: false,
    }),
  });
  return ((await res.json()) as { choices: { message: { content: string } }[] }).choices[0]!.message.content;
}

beforeAll(async () => {
  server = await startDevserver(0, ['--clock', 'fast', '--sms-code', SMS_CODE]);
  base = server.url;
  userToken = await signIn();
  vi.stubEnv('VITE_RELEASE_API_URL', base);
  vi.stubEnv('VITE_RELEASE_WEB_URL', base);
  vi.stubEnv('VITE_AI_CHAT_HOST', base);
  resetSingles();
  installNodeHttp();
  await PlatformUtils().init();
  installAuthHooks({ token: () => userToken, signOutAndAskLogin: async () => {} });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const { AiChatManager } = await import('./ai_chat_manager.ts');
  manager = AiChatManager.instance;
  await manager.init();
}, 30_000);

afterAll(async () => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  await server?.stop();
});

describe('AI text generation against the stand-in server', () => {
  it('streams the whole answer in paced pieces and reports the end once', async () => {
    const expected = await wholeAnswer(PROMPT);
    expect(expected.length).toBeGreaterThan(100);

    const pieces: string[] = [];
    const script = manager.stream(PROMPT, (piece) => pieces.push(piece));
    expect(await script.outcome).toStrictEqual({ kind: 'done' });
    const piecesAtEnd = pieces.length;
    // A few pacer ticks more: nothing may follow the end.
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(pieces.length).toBe(piecesAtEnd);
    expect(pieces.join('')).toBe(expected);
    expect(pieces.length).toBeGreaterThan(1);
  }, 10_000);

  it('a stream the server cuts halfway fails as a lost connection and keeps the pieces that came', async () => {
    const expected = await wholeAnswer(PROMPT);
    await fetch(`${base}/__admin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/paas/v4/chat/completions', dropStream: true, times: 1 }),
    });
    const script = manager.stream(PROMPT, () => {});
    expect(await script.outcome).toStrictEqual({ kind: 'failed', message: '网络不可用' });
    expect(expected.startsWith(script.text)).toBe(true);
  }, 10_000);
});
