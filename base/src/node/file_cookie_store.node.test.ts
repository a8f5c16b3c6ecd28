/*
 * Runs BaseHttp with the Node runtime against a local HTTP server to check that cookies survive a
 * change of client and a reopening of the jar. The server sets cookies on two paths and echoes the
 * Cookie header on a third, so each assertion sees what was really sent. The server and the
 * temporary documents directory are shared by the whole file, and the jar must be opened before
 * the clients that use it make requests.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseHttp } from '../net/base_http.ts';
import { installNodeHttp } from './index.ts';

vi.mock('../platform/platform_brige.ts', () => ({
  PlatformUtils: () => ({ getPackageName: () => 'com.example.app', getAppVersionCode: () => 7 }),
}));
vi.mock('../platform/channel/device_channel.ts', () => ({
  DeviceChannel: { userAgent: async () => 'TestAgent/1' },
  FALLBACK_USER_AGENT: 'Fallback/1',
}));

let base = '';
let documents = '';
let server: http.Server;

beforeAll(async () => {
  installNodeHttp();
  documents = mkdtempSync(path.join(tmpdir(), 'documents-'));
  // "/login" sets a cookie (also on a refusal, "/denied"); "/echo" answers the Cookie header it got.
  server = http.createServer((req, res) => {
    if (req.url === '/login') res.setHeader('set-cookie', 'sid=abc; Path=/; Max-Age=3600');
    if (req.url === '/denied') {
      res.statusCode = 403;
      res.setHeader('set-cookie', 'seen=1; Path=/; Max-Age=3600');
    }
    res.end(req.headers.cookie ?? '');
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // The agents keep connections alive, so idle sockets are dropped here rather than left to hold
  // the server open.
  server.closeAllConnections();
  server.close();
  rmSync(documents, { recursive: true, force: true });
});

const echo = async (client: BaseHttp) => {
  const r = await client.get<string>('/echo', { responseType: 'text' });
  if (!r.ok) throw new Error(r.error.message);
  return r.data;
};

describe('the cookie jar in Node', () => {
  it('keeps cookies across clients and runs until cleared', async () => {
    await BaseHttp.initCookie(documents);
    const first = BaseHttp.normal(base);
    await first.get('/login');
    // A 403 makes the result not ok, yet its cookie must still reach the jar, as the next echo
    // shows.
    expect((await first.get('/denied')).ok).toBe(false);
    expect(await echo(BaseHttp.normal(base))).toBe('sid=abc; seen=1');
    expect(existsSync(path.join(documents, '.cookies', 'cookies.json'))).toBe(true);

    await BaseHttp.initCookie(documents); // the next run
    const next = BaseHttp.normal(base);
    expect(await echo(next)).toBe('sid=abc; seen=1');

    // Clearing also rewrites the file, so reopening from the same directory finds no cookies
    // either.
    await BaseHttp.clearCookie();
    expect(await echo(next)).toBe('');
    await BaseHttp.initCookie(documents);
    expect(await echo(BaseHttp.normal(base))).toBe('');
  });

  it('needs the documents directory', async () => {
    await expect(BaseHttp.initCookie()).rejects.toThrow(TypeError);
  });
});
