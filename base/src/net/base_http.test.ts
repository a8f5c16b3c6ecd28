/*
 * Checks what `BaseHttp` hands to `fetch`: the identifying headers, the body encoding and the
 * content type, and also how it clears cookies. A stub in place of `fetch` records each request in
 * `sent` and answers with a small JSON success, so the tests read the outgoing request instead of
 * a server's view of it. The user agent comes from a scripted device channel, which lets the tests
 * delay it, silence it or count how often it is asked for.
 */
import { setWebChannelHandler } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_CHANNEL, FALLBACK_USER_AGENT } from '../platform/channel/device_channel.ts';
import { BaseHttp, postJson } from './base_http.ts';
import type { HeaderInflater } from './header_interceptor.ts';

// Vitest hoists this mock above the imports, so `BaseHttp` already sees the fixed package name and
// version code when it loads.
vi.mock('../platform/platform_brige.ts', () => ({
  PlatformUtils: () => ({ getPackageName: () => 'com.example.app', getAppVersionCode: () => 42 }),
}));

interface Sent {
  url: string;
  method: string;
  headers: [string, string][];
  body: unknown;
}

let sent: Sent[] = [];

beforeEach(() => {
  sent = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: init.headers as [string, string][],
      body: init.body,
    });
    // A new Response is needed for each call, because a response body can be read only once.
    return new Response('{"code":0}', { status: 200, headers: { 'content-type': 'application/json' } });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The channel handler is not a stubbed global, so it has to be removed separately or later tests
  // would get its answers.
  setWebChannelHandler(DEVICE_CHANNEL, null);
});

/**
 * Gives every value sent under a name, whatever its case. A header sent twice under two spellings
 * would show up as two values.
 */
const header = (s: Sent, name: string) =>
  s.headers.filter(([n]) => n.toLowerCase() === name.toLowerCase()).map(([, v]) => v);
const userAgentCalls = () => testHandle.native.calls().filter((c) => c.method === 'getUserAgent').length;

describe('identifying headers', () => {
  const fixed = ['Platform', 'channelName', 'distribution', 'packageName', 'versionCode', 'User-Agent'];

  it('sets the fixed headers in order, then lets the inflater add its own', async () => {
    testHandle.native.script(DEVICE_CHANNEL, 'getUserAgent', { value: 'Phone/1.0' });
    const seen: string[] = [];
    const inflater: HeaderInflater = (headers) => {
      // Records which fixed headers are present at the moment the inflater runs, which proves that
      // they are set before it.
      seen.push(...fixed.filter((name) => headers.has(name)));
      headers.set('Token', 't-1');
    };
    await BaseHttp.customCert('https://api.example.com', inflater).get('/user/info');

    const [request] = sent;
    expect(seen).toEqual(fixed);
    expect(request!.headers.map(([n]) => n).filter((n) => [...fixed, 'Token'].includes(n))).toEqual([
      ...fixed,
      'Token',
    ]);
    expect(Object.fromEntries(request!.headers)).toMatchObject({
      Platform: '1',
      channelName: 'hv_xm',
      distribution: 'common',
      packageName: 'com.example.app',
      versionCode: '42',
      'User-Agent': 'Phone/1.0',
      Token: 't-1',
    });
  });

  it('lets the inflater override a fixed header, and replaces one the request brought', async () => {
    // The lower-case name replaces `Platform` instead of adding a second entry, so the single
    // value '9' is expected below.
    const http = BaseHttp.normal('https://api.example.com', (headers) => headers.set('platform', '9'));
    await http.get('/a', { headers: { CHANNELNAME: 'other' } });
    expect(header(sent[0]!, 'Platform')).toEqual(['9']);
    expect(header(sent[0]!, 'channelName')).toEqual(['hv_xm']);
  });

  it('sends no Token without an inflater', async () => {
    await BaseHttp.normal('https://api.example.com').get('/a');
    expect(header(sent[0]!, 'Token')).toEqual([]);
  });

  it('asks for the user agent once per client', async () => {
    testHandle.native.script(DEVICE_CHANNEL, 'getUserAgent', { value: 'Phone/1.0' });
    const http = BaseHttp.normal('https://api.example.com');
    await http.get('/a');
    await http.post('/b');
    expect(userAgentCalls()).toBe(1);
    expect(sent.map((s) => header(s, 'User-Agent'))).toEqual([['Phone/1.0'], ['Phone/1.0']]);
  });

  it('waits for a silent channel, then sends the fallback and does not ask again', async () => {
    vi.useFakeTimers();
    testHandle.native.script(DEVICE_CHANNEL, 'getUserAgent', { hang: true });
    const http = BaseHttp.normal('https://api.example.com');
    const first = http.get('/a');
    // One millisecond before the 20 s limit the request is still held back. The next millisecond
    // ends the wait and the request goes out with the fallback.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    await http.get('/b');
    expect(sent.map((s) => header(s, 'User-Agent'))).toEqual([[FALLBACK_USER_AGENT], [FALLBACK_USER_AGENT]]);
    // The fallback is kept like a real answer: `/b` went out without a second call to the channel.
    expect(userAgentCalls()).toBe(1);
  });

  it('keeps the answer that came last when two first requests both ask', async () => {
    vi.useFakeTimers();
    const answers = [
      { ua: 'slow', ms: 20 },
      { ua: 'fast', ms: 5 },
    ];
    // Both requests ask before either has an answer. The second gets 'fast' at 5 ms and is sent
    // with it; the first gets 'slow' at 20 ms, which replaces the kept value. The list holds two
    // answers only, so a third ask would fail on the empty list.
    setWebChannelHandler(DEVICE_CHANNEL, async () => {
      const { ua, ms } = answers.shift()!;
      await new Promise((r) => setTimeout(r, ms));
      return ua;
    });
    const http = BaseHttp.normal('https://api.example.com');
    const both = Promise.all([http.get('/a'), http.get('/b')]);
    await vi.advanceTimersByTimeAsync(20);
    await both;
    await http.get('/c');
    // Sorting makes this check independent of the sending order. The third entry of `sent` is
    // surely `/c`, since that request starts after the other two have finished.
    expect(sent.map((s) => header(s, 'User-Agent')[0]).sort()).toEqual(['fast', 'slow', 'slow']);
    expect(header(sent[2]!, 'User-Agent')).toEqual(['slow']);
  });
});

describe('bodies', () => {
  const http = () => BaseHttp.normal('https://api.example.com');

  it('form-encodes by default', async () => {
    await http().post('/form', { a: 1, b: 'x y' });
    expect(header(sent[0]!, 'Content-Type')).toEqual(['application/x-www-form-urlencoded']);
    expect(sent[0]!.body).toBe('a=1&b=x+y');
  });

  it.each([
    ['no options', undefined],
    ['options naming another content type', { headers: { 'Content-Type': 'text/plain' } }],
    [
      'a lower-case content type and query parameters',
      { headers: { 'content-type': 'text/xml' }, params: { q: 1 } },
    ],
  ])('postJson sends JSON with %s', async (_name, options) => {
    const r = await postJson<{ code: number }>(http(), '/submit', { id: 7, name: '名' }, options);
    expect(r).toMatchObject({ ok: true, data: { code: 0 } });
    // The address has no query string, so this also pins that `q: 1` of the last row does not
    // reach the request.
    expect(sent[0]!.url).toBe('https://api.example.com/submit');
    // A single value shows that the caller's content type is replaced in either spelling, not sent
    // alongside the JSON one.
    expect(header(sent[0]!, 'Content-Type')).toEqual(['application/json']);
    expect(sent[0]!.body).toBe('{"id":7,"name":"名"}');
  });
});

describe('content type without a body', () => {
  it.each([
    [
      'a GET naming its content type sends it',
      { headers: { 'Content-Type': 'application/json' } },
      ['application/json'],
    ],
    ['a GET naming none sends none', undefined, []],
  ])('%s', async (_name, options, expected) => {
    await BaseHttp.normal('https://api.example.com').get('/token', options);
    expect(header(sent[0]!, 'Content-Type')).toEqual(expected);
  });

  it('a POST without a body sends none', async () => {
    await BaseHttp.normal('https://api.example.com').post('/ping');
    expect(header(sent[0]!, 'Content-Type')).toEqual([]);
  });
});

describe('cookies in the browser', () => {
  it('clears the entries that script can see', async () => {
    document.cookie = 'a=1; path=/';
    document.cookie = 'b=2; path=/';
    // Confirms that both cookies were really stored; otherwise the empty string at the end would
    // prove nothing.
    expect(document.cookie).toBe('a=1; b=2');
    await BaseHttp.initCookie();
    await BaseHttp.clearCookie();
    expect(document.cookie).toBe('');
  });
});
