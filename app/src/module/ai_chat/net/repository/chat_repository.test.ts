/*
 * Checks the two calls of ChatRepository against a fake application server: which request goes out
 * and how the answer's "data" is read. Each test queues an answer, makes the call, then looks at
 * the returned Rest and at the last request the server saw. The server and the auth hooks are
 * shared state, set up and put back around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installAuthHooks } from '../../../../net/auth_hooks.ts';
import type { FakeServer } from '../../../../net/testing/fake_server.ts';
import { AiModel } from '../../model/ai_model.ts';
import { blackListAnswer, freshAppServer, tokenAnswer } from '../../testing/app_server.ts';
import { ChatRepository } from './chat_repository.ts';

let server: FakeServer;
beforeEach(async () => (server = await freshAppServer()));
afterEach(() => {
  server.restore();
  // The first test installs a signed-in user; without this reset its token would still be there
  // for the tests that follow.
  installAuthHooks({ token: () => null });
});

describe('ChatRepository.getFreeToken', () => {
  it('asks for the model’s token type with the user’s Token and keeps only the token', async () => {
    installAuthHooks({ token: () => 'user-token' });
    server.answer(tokenAnswer('abc'));
    const r = await ChatRepository.instance.getFreeToken(AiModel.defaultModel);
    expect(r.data?.token).toBe('abc');
    // String() goes through ChatToken's own toString, which keeps the token out of logs.
    expect(String(r.data)).not.toContain('abc');
    const sent = server.last();
    expect(sent.method).toBe('GET');
    expect(new URL(sent.url).pathname).toBe('/message/v3/token');
    expect(Object.fromEntries(new URL(sent.url).searchParams)).toEqual({
      model: 'ZP_TURBO',
      tokenType: 'ZP_TURBO',
    });
    expect(sent.headers['Token']).toBe('user-token');
    expect(sent.contentType).toBe('application/json');
  });

  // "exp" and "model" are not kept in the ChatToken, yet an answer lacking them or holding another
  // type is refused.
  it.each([
    ['without "exp"', { token: 'a', model: 'm' }],
    ['"exp" as a number', { token: 'a', exp: 1, model: 'm' }],
    ['without "model"', { token: 'a', exp: '1' }],
    ['"token" as null', { token: null, exp: '1', model: 'm' }],
  ])('an answer %s fails', async (_name, data) => {
    // Code 0 marks the answer as a success, so the failure can only come from decoding "data".
    server.answer({ body: JSON.stringify({ code: 0, data }) });
    const r = await ChatRepository.instance.getFreeToken(AiModel.defaultModel);
    expect([r.code, r.msg]).toEqual([1, '请求解析失败']);
  });

  it('passes a refusal on with the server’s text', async () => {
    server.answer({ body: '{"code":7,"msg":"请先登录"}' });
    expect((await ChatRepository.instance.getFreeToken(AiModel.defaultModel)).msg).toBe('请先登录');
  });
});

describe('ChatRepository.get_black_list', () => {
  it('reads the list from the JSON text in "val"', async () => {
    // 'B a D' is prepared to 'bad', so the later 'bad' is a repeat and is dropped; 5 becomes the
    // text '5', while '' and null count as empty.
    server.answer(blackListAnswer(['坏词', '', 'B a D', 'bad', 5, null], ['x\\d+', '']));
    const r = await ChatRepository.instance.get_black_list();
    expect(r.data?.keys).toEqual(['坏词', 'bad', '5']);
    expect(r.data?.patterns.map((p) => [p.source, p.flags])).toEqual([['x\\d+', '']]);
    expect(Object.fromEntries(new URL(server.last().url).searchParams)).toEqual({ ckey: 'black_list_v2' });
  });

  // The cases fail at different steps: the RegExp constructor, the strict JSON parse, reading
  // "val" as a text, and the required "patterns" list.
  it.each([
    ['a pattern that does not compile', { body: blackListAnswer([], ['(']).body }],
    ['"val" that is not JSON', { body: '{"code":0,"data":{"val":"keys"}}' }],
    ['"val" as an object', { body: '{"code":0,"data":{"val":{"keys":[],"patterns":[]}}}' }],
    ['no "patterns"', { body: '{"code":0,"data":{"val":"{\\"keys\\":[]}"}}' }],
  ])('%s fails the read', async (_name, answer) => {
    server.answer(answer);
    expect((await ChatRepository.instance.get_black_list()).msg).toBe('请求解析失败');
  });
});
