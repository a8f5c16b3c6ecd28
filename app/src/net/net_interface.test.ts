/*
 * Drives the shared request layer through a small repository and a fake server, to pin how an
 * answer turns into a result. Most tests queue an answer, make one call and compare code and text;
 * a failure comes back as a value with code 1, not as a rejected promise. Later groups cover the
 * sign-out after a 403, the headers of the two clients and the choice of environment by label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kind, PlatformUtils, reader, resetSingles, type JsonNode } from '@studio/base';
import { installAuthHooks } from './auth_hooks.ts';
import { isServerRefusal, isUnreadableAnswer } from './base_result.ts';
import { NetInterface } from './net_interface.ts';
import { installFakeServer, type FakeServer } from './testing/fake_server.ts';
import { UrlEnum, urlManager } from './url_enum.ts';

class Item {
  constructor(readonly id: bigint) {}
  static fromJson(json: JsonNode): Item {
    return new Item(reader(json, 'Item').id('id'));
  }
}

class TestRepo extends NetInterface {
  constructor(useCert = true) {
    super(useCert);
  }
  item() {
    return this.get('/item', { fromJson: Item.fromJson, query: { id: 7n } });
  }
  /**
   * Without a converter, missing data counts as a success, so this call differs from `item` for
   * the same null answer.
   */
  untyped() {
    return this.get<JsonNode>('/untyped');
  }
  items() {
    return this.get('/items', { fromJson: kind.list(Item.fromJson) });
  }
}

let server: FakeServer;
beforeEach(async () => {
  resetSingles();
  await PlatformUtils().init();
  server = installFakeServer();
});
afterEach(() => server.restore());

const body = (text: string) => ({ body: text });

describe('envelope', () => {
  // The data is converted before the code is looked at. So code 1 with the text "错误" and an
  // unreadable id gives the parse text, and the server's own words are lost. The strict reader
  // also tells 0.0 from 0: a code with a fraction is no integer.
  it.each([
    ['a record with null msg', '{"code":0,"msg":null,"data":{"id":9007199254740993}}', [0, 'ok']],
    ['a refusal with its text', '{"code":20,"msg":"余额不足","data":null}', [1, '余额不足']],
    ['a refusal without text', '{"code":20}', [1, '请求服务器异常， 请稍后再试']],
    ['success without data for a record', '{"code":0,"data":null}', [1, '请求服务器异常， 请稍后再试']],
    ['a refusal whose data cannot be read', '{"code":1,"msg":"错误","data":{"id":"x"}}', [1, '请求解析失败']],
    ['code as a text', '{"code":"0","data":{"id":1}}', [1, '请求解析失败']],
    ['code with a fraction', '{"code":0.0,"data":{"id":1}}', [1, '请求解析失败']],
    ['msg of another type', '{"code":0,"msg":5,"data":{"id":1}}', [1, '请求解析失败']],
    ['an HTML page', '<html>502</html>', [1, '请求解析失败']],
    ['an array', '[{"code":0}]', [1, '请求解析失败']],
    ['an id of the wrong type', '{"code":0,"data":{"id":1.0}}', [1, '请求解析失败']],
  ])('%s', async (_name, text, [code, msg]) => {
    server.answer(body(text));
    const r = await new TestRepo().item();
    expect([r.code, r.msg]).toEqual([code, msg]);
    // This id is 2^53 + 1, the first whole number a double cannot hold. Reading the body with
    // JSON.parse would give 9007199254740992.
    if (code === 0) expect(r.data?.id).toBe(9007199254740993n);
  });

  it('an untyped result succeeds with or without data; a list fails as a whole', async () => {
    server.answer(body('{"code":0,"data":null}'), body('{"code":0,"msg":"好","data":[1]}'));
    const none = await new TestRepo().untyped();
    expect([none.code, none.data]).toEqual([0, undefined]);
    const some = await new TestRepo().untyped();
    expect([some.code, some.msg, some.data]).toEqual([0, '好', [1n]]);
    // Only the middle id is a text, yet the whole list fails; a caller never gets the two good
    // items without a hint that one is gone.
    server.answer(body('{"code":0,"data":[{"id":1},{"id":"2"},{"id":3}]}'));
    expect((await new TestRepo().items()).msg).toBe('请求解析失败');
  });
});

describe('what a failure says of the work', () => {
  // "unreadable" means a 2xx answer arrived, so the work may be done. HTTP 500 stays "unknown"
  // although its body looks like an envelope: the body of a failed status is not read.
  it.each([
    ['a refusal in the envelope', { body: '{"code":20,"msg":"余额不足","data":null}' }, 'refused'],
    ['a refusal whose data cannot be read', { body: '{"code":1,"data":{"id":"x"}}' }, 'unreadable'],
    ['success without its data', { body: '{"code":0,"data":null}' }, 'unreadable'],
    ['an envelope without "code"', { body: '{"msg":"success","data":{"id":1}}' }, 'unreadable'],
    ['an HTML page', { body: '<html>502</html>' }, 'unreadable'],
    ['HTTP 500', { status: 500, body: '{"code":500,"msg":"x","data":null}' }, 'unknown'],
    ['no connection', { fail: 'network' } as const, 'unknown'],
  ])('%s', async (_name, answer, expected) => {
    server.answer(answer);
    const r = await new TestRepo().item();
    // Each failure has code 1, so the kinds can be told apart only by the class of `error`, which
    // these two helpers test.
    const seen = isServerRefusal(r) ? 'refused' : isUnreadableAnswer(r) ? 'unreadable' : 'unknown';
    expect([r.code, seen]).toEqual([1, expected]);
  });
});

describe('transport failures', () => {
  it.each([
    [{ fail: 'network' } as const, '网络连接失败，请检查网络'],
    [{ fail: 'timeout', phase: 'connect' } as const, '网络连接超时'],
    [{ fail: 'timeout', phase: 'send' } as const, '请求发送超时'],
    [{ fail: 'timeout', phase: 'receive' } as const, '服务器响应超时'],
    [{ status: 502, body: 'Bad Gateway' }, '服务器异常 (502)'],
    [{ status: 403, body: '' }, '登录已失效，请重新登录'],
  ])('%j gives its text', async (answer, text) => {
    server.answer(answer);
    const r = await new TestRepo().item();
    expect([r.code, r.msg]).toEqual([1, text]);
  });

  it('signs out and asks for login once for 403 answers that arrive together', async () => {
    // The promise stays open until `finish` is called, which keeps the first sign-out pending
    // while the second 403 arrives.
    let finish!: () => void;
    const signOut = vi.fn(() => new Promise<void>((r) => (finish = r)));
    installAuthHooks({ token: () => 't', signOutAndAskLogin: signOut });
    server.answer({ status: 403, body: '' }, { status: 403, body: '' });
    const repo = new TestRepo();
    const both = await Promise.all([repo.item(), repo.item()]);
    expect(both.map((r) => r.msg)).toEqual(['登录已失效，请重新登录', '登录已失效，请重新登录']);
    expect(signOut).toHaveBeenCalledTimes(1);
    // The pending sign-out sits in a module variable that is cleared in a `finally`, which runs as
    // a microtask. The two awaits let it pass; otherwise the next 403 would join the old sign-out
    // and the count would stay at 1.
    finish();
    await Promise.resolve();
    await Promise.resolve();
    server.answer({ status: 403, body: '' });
    await repo.item();
    expect(signOut).toHaveBeenCalledTimes(2);
  });
});

describe('403 from the plain client', () => {
  it('fails without signing anybody out: that client sends no token', async () => {
    const signOut = vi.fn(async () => {});
    installAuthHooks({ token: () => 't', signOutAndAskLogin: signOut });
    server.answer({ status: 403, body: '' });
    // `false` selects the plain client. The text is the same as on the pinned one; only the
    // sign-out is left out.
    const r = await new TestRepo(false).item();
    expect(r.msg).toBe('登录已失效，请重新登录');
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  it('sends the token on the pinned client only, with query values in decimal', async () => {
    installAuthHooks({ token: () => 'tok-1', signOutAndAskLogin: async () => {} });
    await new TestRepo().item();
    expect(server.last().url).toBe('http://127.0.0.1:8011/item?id=7');
    expect(server.last().headers.Token).toBe('tok-1');
    expect(server.last().headers.distribution).toBe('common');
    await new TestRepo(false).item();
    expect(server.last().headers.Token).toBeUndefined();
    // Headers ask the installed hook at request time, and a null token leaves the header out
    // instead of sending an empty one.
    installAuthHooks({ token: () => null, signOutAndAskLogin: async () => {} });
    await new TestRepo().item();
    expect(server.last().headers.Token).toBeUndefined();
  });
});

describe('UrlManager', () => {
  // Null, the empty text and a label without an environment of its own, such as "测试环境", all fall
  // back to the release environment.
  it.each([
    [null, UrlEnum.releaseEnv],
    ['', UrlEnum.releaseEnv],
    ['线上测试', UrlEnum.onlineEnv],
    ['线上', UrlEnum.releaseEnv],
    ['本地', UrlEnum.debugEnv],
    ['测试环境', UrlEnum.releaseEnv],
  ])('"netEnv" %j', (label, env) => {
    expect(urlManager().getUrlEnum(label)).toBe(env);
  });
});
