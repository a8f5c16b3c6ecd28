import http, { type ClientRequestArgs } from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import type tls from 'node:tls';
import { HttpTimeoutError } from '../net/http_failure.ts';

export type SocketCallback = (error: Error | null, socket: Duplex) => void;

/**
 * Gives a new socket to its request only once it is ready: connected, and for TLS handshaken and
 * accepted by `accept`. A socket that is not ready within `connectMs` fails with a connect
 * time-out. The request therefore never writes to a server that has not been accepted.
 */
export function handOverWhenReady(
  socket: net.Socket,
  ready: 'connect' | 'secureConnect',
  connectMs: number,
  callback: SocketCallback,
  accept: (socket: net.Socket) => Error | null = () => null,
): void {
  const timer = setTimeout(() => socket.destroy(new HttpTimeoutError('connect', connectMs)), connectMs);
  const settle = (error: Error | null) => {
    clearTimeout(timer);
    socket.off(ready, onReady);
    socket.off('error', onError);
    if (!error) return callback(null, socket);
    socket.destroy();
    callback(error, undefined as unknown as Duplex);
  };
  const onReady = () => settle(accept(socket));
  const onError = (error: Error) => settle(error);
  socket.once(ready, onReady);
  socket.once('error', onError);
}

/** Plain HTTP with the connect limit. */
export class ReadyHttpAgent extends http.Agent {
  constructor(private readonly connectMs: number) {
    super({ keepAlive: true });
  }

  override createConnection(options: ClientRequestArgs, callback?: SocketCallback): Duplex | undefined {
    const socket = net.createConnection(options as net.NetConnectOpts);
    if (!callback) return socket;
    handOverWhenReady(socket, 'connect', this.connectMs, callback);
    return undefined;
  }
}

/** HTTPS with the platform's trust store and the connect limit (handshake included). */
export class ReadyHttpsAgent extends https.Agent {
  constructor(private readonly connectMs: number) {
    super({ keepAlive: true });
  }

  override createConnection(options: https.RequestOptions, callback?: SocketCallback): Duplex | undefined {
    const socket = super.createConnection(options) as tls.TLSSocket;
    if (!callback) return socket;
    handOverWhenReady(socket, 'secureConnect', this.connectMs, callback);
    return undefined;
  }
}
