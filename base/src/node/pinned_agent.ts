import { X509Certificate } from 'node:crypto';
import https from 'node:https';
import type net from 'node:net';
import type { Duplex } from 'node:stream';
import tls from 'node:tls';
import { BadCertificateError } from '../net/http_failure.ts';
import { handOverWhenReady, type SocketCallback } from './ready_agents.ts';

export interface PinnedTrust {
  /** The one server certificate accepted, as PEM text. */
  serverCertPem: string;
  /** The client-certificate bundle (PKCS#12); null when not loaded. */
  clientBundle: Uint8Array | null;
  /** Opens the bundle's certificate chain and private key. */
  password: string;
}

/**
 * An HTTPS agent that trusts only the built-in certificate: a server is accepted exactly when the
 * certificate it presents is that certificate, byte for byte, under whatever host name; every
 * other certificate is refused, one issued by the built-in certificate included. It presents the
 * bundle's client certificate and key when the server asks. Throws when the bundle is missing or
 * cannot be opened, or the certificate text cannot be read.
 */
export function createPinnedAgent(trust: PinnedTrust, connectMs: number): https.Agent {
  if (!trust.clientBundle) throw new Error('the client-certificate bundle is not loaded');
  const pinned = new X509Certificate(trust.serverCertPem).raw;
  const context = tls.createSecureContext({
    ca: trust.serverCertPem,
    pfx: Buffer.from(trust.clientBundle),
    passphrase: trust.password,
  });
  return new PinnedAgent(context, pinned, connectMs);
}

class PinnedAgent extends https.Agent {
  constructor(
    private readonly context: tls.SecureContext,
    private readonly pinned: Buffer,
    private readonly connectMs: number,
  ) {
    super({ keepAlive: true });
  }

  override createConnection(options: https.RequestOptions, callback?: SocketCallback): Duplex | undefined {
    // Verification is ours: the handshake completes, then the presented certificate is compared
    // before the socket is handed to the request.
    const socket = tls.connect({
      ...(options as tls.ConnectionOptions),
      secureContext: this.context,
      rejectUnauthorized: false,
    });
    if (!callback) {
      socket.destroy();
      throw new Error('the pinned agent hands sockets over only once they are accepted');
    }
    handOverWhenReady(socket, 'secureConnect', this.connectMs, callback, (s) => this.check(s));
    return undefined;
  }

  private check(socket: net.Socket): Error | null {
    const presented = (socket as tls.TLSSocket).getPeerCertificate().raw as Buffer | undefined;
    if (presented && presented.equals(this.pinned)) return null;
    return new BadCertificateError('the server did not present the pinned certificate');
  }
}
