/*
 * Checks the pinned and the plain client against local HTTPS servers that demand a client
 * certificate. Freshly made certificates stand for the accepted server, for two impostors and for
 * the client, and the server replies with the client name it saw. Trust settings live in shared
 * module state, so they are restored before each test, because some cases spoil them on purpose.
 */
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import type { TLSSocket } from 'node:tls';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Authentication } from '../net/authentication.ts';
import { BaseHttp } from '../net/base_http.ts';
import { configureNet } from '../net/net_settings.ts';
import { installNodeHttp } from './index.ts';
import { makeTestCerts, type KeyPair, type TestCerts } from './testing/test_certs.ts';

vi.mock('../platform/platform_brige.ts', () => ({
  PlatformUtils: () => ({ getPackageName: () => 'com.example.app', getAppVersionCode: () => 7 }),
}));
vi.mock('../platform/channel/device_channel.ts', () => ({
  DeviceChannel: { userAgent: async () => 'TestAgent/1' },
  FALLBACK_USER_AGENT: 'Fallback/1',
}));

let certs: TestCerts;
const servers: https.Server[] = [];

/** A server that asks for a client certificate, accepts only the test authority's, and names it. */
async function serve(pair: KeyPair): Promise<string> {
  // With both flags set, the handshake is refused unless the client's certificate chains to the
  // test authority, so a 200 proves the bundle was presented.
  const server = https.createServer(
    { ...pair, requestCert: true, rejectUnauthorized: true, ca: certs.clientCa },
    (req, res) => {
      const client = (req.socket as TLSSocket).getPeerCertificate().subject?.CN ?? null;
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ client }));
    },
  );
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const noToken = () => {};

beforeAll(() => {
  certs = makeTestCerts();
  installNodeHttp();
});

beforeEach(() => {
  // The pinned agent reads these values when its first HTTPS request is made, not when the client
  // is created.
  configureNet({ serverCertPem: certs.pinned.cert, clientBundlePassword: certs.clientPassword });
  Authentication.client = certs.clientP12;
});

afterAll(() => {
  for (const server of servers) {
    server.closeAllConnections();
    server.close();
  }
});

describe('the pinned client', () => {
  it('accepts the built-in certificate under another host name and presents the client certificate', async () => {
    const url = await serve(certs.pinned);
    const r = await BaseHttp.customCert(url, noToken).get('/');
    expect(r).toMatchObject({ ok: true, status: 200, data: { client: certs.clientName } });
  });

  // The second case would pass ordinary chain verification, since its issuer is the configured
  // authority; it fails because its bytes differ from the pinned certificate.
  it.each([
    ['from another authority', () => certs.foreign],
    ['issued by the built-in certificate', () => certs.issuedByPinned],
  ])('refuses a certificate %s as a bad certificate', async (_name, pair) => {
    const url = await serve(pair());
    const r = await BaseHttp.customCert(url, noToken).get('/');
    expect(r.ok ? 'ok' : r.error.kind).toBe('badCertificate');
  });

  it.each([
    ['the bundle is not loaded', () => (Authentication.client = null)],
    ['the password is wrong', () => configureNet({ clientBundlePassword: '000000' })],
    ['the certificate text is unreadable', () => configureNet({ serverCertPem: 'not a certificate' })],
  ])(
    'fails each request as a transport error while %s, and tries again at the next',
    async (_name, spoil) => {
      const url = await serve(certs.pinned);
      const http = BaseHttp.customCert(url, noToken);
      // Spoiling after the client is made but before its first request works because no agent
      // exists yet; once built, an agent is kept and later changes to the settings would not reach
      // it.
      spoil();
      const first = await http.get('/');
      expect(first.ok ? 'ok' : first.error.kind).toBe('unknown');
      // A failed build leaves no agent behind, so this request tries to build one again and fails
      // the same way.
      const again = await http.get('/');
      expect(again.ok ? 'ok' : again.error.kind).toBe('unknown');

      configureNet({ serverCertPem: certs.pinned.cert, clientBundlePassword: certs.clientPassword });
      Authentication.client = certs.clientP12;
      // The same client recovers once the settings are restored, without being made anew.
      expect(await http.get('/')).toMatchObject({ ok: true, data: { client: certs.clientName } });
    },
  );
});

describe('the plain client', () => {
  it('verifies against the platform trust store', async () => {
    const url = await serve(certs.pinned);
    const r = await BaseHttp.normal(url).get('/');
    // The certificate is self-signed and absent from the platform's trust store, so the plain
    // client refuses the very server that the pinned one accepts.
    expect(r.ok ? 'ok' : r.error.kind).toBe('badCertificate');
  });
});
