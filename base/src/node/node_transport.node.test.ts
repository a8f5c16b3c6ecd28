/*
 * Drives the Node adapter through axios against local servers that stall at chosen points, and
 * checks which failure kind each stall is classified as. One server answers by path, one accepts
 * TCP but stays silent during TLS, and one is closed to leave a port that refuses connections.
 * Short limits keep the waits small, and the listeners opened here are shared by all cases.
 */
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classifyHttpFailure } from '../net/http_failure.ts';
import { nodeAdapter } from './node_transport.ts';

/**
 * Receive differs from the other two limits, and the tick is well below it, so a steady trickle
 * keeps restarting the receive timer.
 */
const limits = { connectMs: 150, sendMs: 150, receiveMs: 200 };
const tick = 50;

let api = '';
let silentTls = '';
let refused = '';
const closers: (() => void)[] = [];

beforeAll(async () => {
  const server = http.createServer((req, res) => {
    // The body is drained so that the request can finish; without an answer, only the receive
    // limit can then end it.
    if (req.url === '/silent') return void req.resume();
    req.resume();
    if (req.url === '/echo') return void res.end(String(req.headers['content-type'] ?? 'none'));
    res.writeHead(200, { 'content-type': 'text/plain' });
    if (req.url === '/stall') return void res.write('first');
    // '/trickle': a chunk every tick, longer in all than the receive limit.
    let left = 8;
    // Eight chunks 50 ms apart take about 400 ms, twice the 200 ms receive limit, so this passes
    // only if each chunk restarts the timer.
    const timer = setInterval(() => {
      res.write('x');
      if (--left === 0) {
        clearInterval(timer);
        res.end();
      }
    }, tick);
  });
  // Takes the connection and never answers the handshake.
  const silent = net.createServer(() => {});
  const gone = net.createServer();
  for (const s of [server, silent, gone]) await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s: net.Server) => (s.address() as AddressInfo).port;
  api = `http://127.0.0.1:${port(server)}`;
  silentTls = `https://127.0.0.1:${port(silent)}`;
  refused = `http://127.0.0.1:${port(gone)}`;
  // Waiting for the close matters: until then the port would still accept connections.
  await new Promise((r) => gone.close(r));
  closers.push(
    () => server.closeAllConnections(),
    () => server.close(),
    () => silent.close(),
  );
});

afterAll(() => {
  for (const close of closers) close();
});

/** A body that sends one chunk and then never ends. */
function stalledBody(): Readable {
  // The empty read and the missing end marker keep the request from finishing, so the send timer
  // is never replaced by the receive timer.
  const body = new Readable({ read() {} });
  body.push('part');
  return body;
}

describe('Node transport time-outs', () => {
  const client = axios.create({ adapter: nodeAdapter('normal', limits), responseType: 'text' });
  const kindOf = async (request: Promise<unknown>) => {
    try {
      await request;
      return 'ok';
    } catch (error) {
      // Classifies the raw axios error, so a case covers both the transport's error and its
      // classification.
      return classifyHttpFailure(error).kind;
    }
  };

  it.each([
    ['a handshake that never completes', 'connectionTimeout', () => client.get(silentTls)],
    ['a body that is never finished', 'sendTimeout', () => client.post(`${api}/silent`, stalledBody())],
    ['a server that never answers', 'receiveTimeout', () => client.post(`${api}/silent`, 'a=1')],
    ['a body that stops arriving', 'receiveTimeout', () => client.get(`${api}/stall`)],
    ['a slow answer whose chunks keep coming', 'ok', () => client.get(`${api}/trickle`)],
    ['a refused connection', 'connectionError', () => client.get(refused)],
  ])('%s → %s', async (_name, kind, request) => {
    expect(await kindOf(request())).toBe(kind);
  });
});

describe('Node transport headers', () => {
  const client = axios.create({ adapter: nodeAdapter('normal', limits), responseType: 'text' });

  // The server answers "none" when the header is absent, which shows that the adapter adds no
  // content type of its own.
  it.each([
    ['named', { 'Content-Type': 'application/json' }, 'application/json'],
    ['not named', {}, 'none'],
  ])('a request without a body carries the content type it names: %s', async (_name, headers, seen) => {
    const r = await client.get<string>(`${api}/echo`, { headers });
    expect(r.data).toBe(seen);
  });
});
