import http, { type ClientRequest, type IncomingMessage, type RequestOptions } from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { Authentication } from '../net/authentication.ts';
import { HttpTimeoutError, type HttpPhase } from '../net/http_failure.ts';
import type { HttpClientKind, HttpTimeouts } from '../net/http_runtime.ts';
import { netSettings } from '../net/net_settings.ts';
import { createPinnedAgent } from './pinned_agent.ts';
import { ReadyHttpAgent, ReadyHttpsAgent } from './ready_agents.ts';

/**
 * Node's request with the send and receive limits; the agents keep the connect limit. Send: from
 * the moment the request has its socket until its body has been handed to the socket. Receive:
 * from then until the response ends, restarted by every chunk that arrives.
 */
function phasedTransport(t: HttpTimeouts) {
  return {
    request(options: RequestOptions, onResponse: (res: IncomingMessage) => void): ClientRequest {
      const req = (options.protocol === 'https:' ? https : http).request(options, onResponse);
      watchPhases(req, t);
      return req;
    },
  };
}

function watchPhases(req: ClientRequest, t: HttpTimeouts): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let socket: Socket | null = null;
  let answered = false;
  let receiving = false;

  const limit = (phase: HttpPhase, ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const error = new HttpTimeoutError(phase, ms);
      // Once the response has begun, the socket carries the error to the request first, so that
      // it is reported as this time-out rather than as an aborted response.
      if (answered && socket) socket.destroy(error);
      else req.destroy(error);
    }, ms);
  };
  const onData = () => limit('receive', t.receiveMs);
  const receive = () => {
    if (receiving) return;
    receiving = true;
    limit('receive', t.receiveMs);
    socket?.on('data', onData);
  };
  const stop = () => {
    clearTimeout(timer);
    socket?.off('data', onData);
  };

  req.once('socket', (s: Socket) => {
    socket = s;
    if (receiving) s.on('data', onData);
    else limit('send', t.sendMs);
  });
  req.once('finish', receive);
  req.once('response', (res: IncomingMessage) => {
    answered = true;
    receive();
    res.once('end', stop);
  });
  req.once('close', stop);
}

/**
 * Axios's Node transport over our agents and limits; no proxies from the environment, no
 * redirects. Headers go as the request gives them, as in the browser.
 */
export function nodeAdapter(kind: HttpClientKind, t: HttpTimeouts): AxiosAdapter {
  const httpAdapter = axios.getAdapter('http');
  const transport = phasedTransport(t);
  const httpAgent = new ReadyHttpAgent(t.connectMs);
  // The pinned agent is made when the first HTTPS request needs it and kept once made; after a
  // failure the next request tries again.
  let httpsAgent: https.Agent | null = kind === 'normal' ? new ReadyHttpsAgent(t.connectMs) : null;
  const pinnedAgent = (): https.Agent =>
    createPinnedAgent(
      {
        serverCertPem: netSettings.serverCertPem,
        clientBundle: Authentication.client,
        password: netSettings.clientBundlePassword,
      },
      t.connectMs,
    );

  return async (config) => {
    if (!httpsAgent && /^https:/i.test(axios.getUri(config))) {
      try {
        httpsAgent = pinnedAgent();
      } catch (cause) {
        const message = cause instanceof Error ? cause.message : String(cause);
        const error = new AxiosError(`no pinned connection: ${message}`, 'ERR_PINNED_CONTEXT', config);
        throw Object.assign(error, { cause });
      }
    }
    return httpAdapter({ ...config, httpAgent, httpsAgent, transport, proxy: false, timeout: 0 });
  };
}
