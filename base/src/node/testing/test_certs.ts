import { execFileSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface KeyPair {
  key: string;
  cert: string;
}

export interface TestCerts {
  /** Self-signed for "pinned.example": the built-in certificate. */
  pinned: KeyPair;
  /** For 127.0.0.1 from an unrelated authority. */
  foreign: KeyPair;
  /** For 127.0.0.1, issued by the pinned certificate's key. */
  issuedByPinned: KeyPair;
  /** The authority of client certificates, as the server trusts it. */
  clientCa: string;
  /** The client certificate's bundle, its password and its subject's common name. */
  clientP12: Uint8Array;
  clientPassword: string;
  clientName: string;
}

/** Makes a fresh set of certificates with the openssl tool (EC P-256, valid for two days). */
export function makeTestCerts(): TestCerts {
  const dir = mkdtempSync(path.join(tmpdir(), 'certs-'));
  const at = (name: string) => path.join(dir, name);
  // Runs in `dir` with file names only; no argument holds a space.
  const openssl = (command: string) =>
    execFileSync('openssl', command.split(' '), { cwd: dir, stdio: 'pipe' });
  const newKey = '-newkey ec -pkeyopt ec_paramgen_curve:prime256v1 -nodes';
  const selfSigned = (name: string, subject: string, san?: string) =>
    openssl(
      `req -x509 ${newKey} -keyout ${name}.key -out ${name}.crt -days 2 -subj ${subject}` +
        (san ? ` -addext subjectAltName=${san}` : ''),
    );
  const issued = (name: string, subject: string, issuer: string, san?: string) => {
    openssl(`req ${newKey} -keyout ${name}.key -out ${name}.csr -subj ${subject}`);
    writeFileSync(at(`${name}.ext`), san ? `subjectAltName=${san}\n` : 'basicConstraints=CA:FALSE\n');
    openssl(
      `x509 -req -in ${name}.csr -CA ${issuer}.crt -CAkey ${issuer}.key -CAcreateserial` +
        ` -out ${name}.crt -days 2 -extfile ${name}.ext`,
    );
  };
  const pair = (name: string): KeyPair => ({
    key: readFileSync(at(`${name}.key`), 'utf8'),
    cert: readFileSync(at(`${name}.crt`), 'utf8'),
  });
  try {
    const localhost = 'IP:127.0.0.1,DNS:localhost';
    selfSigned('pinned', '/CN=pinned.example', 'DNS:pinned.example');
    selfSigned('other_ca', '/CN=Other-Root-Authority');
    issued('foreign', '/CN=127.0.0.1', 'other_ca', localhost);
    issued('issued', '/CN=127.0.0.1', 'pinned', localhost);
    selfSigned('client_ca', '/CN=Client-Authority');
    const clientName = 'studio-client';
    issued('client', `/CN=${clientName}`, 'client_ca');
    const clientPassword = String(randomInt(100_000, 1_000_000));
    openssl(
      `pkcs12 -export -inkey client.key -in client.crt -certfile client_ca.crt` +
        ` -passout pass:${clientPassword} -out client.p12`,
    );
    return {
      pinned: pair('pinned'),
      foreign: pair('foreign'),
      issuedByPinned: pair('issued'),
      clientCa: readFileSync(at('client_ca.crt'), 'utf8'),
      clientP12: new Uint8Array(readFileSync(at('client.p12'))),
      clientPassword,
      clientName,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
