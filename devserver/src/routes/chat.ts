import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';
import { scriptedAnswer } from '../fixtures/story.ts';
import { refuse } from '../http/errors.ts';
import { isObject } from '../http/params.ts';
import { droppedStreams, header, SENT, type Context, type Router } from '../http/router.ts';
import { JSON_TYPE } from '../wire/envelope.ts';
import { writeJson, type Json, type JsonIn } from '../wire/json.ts';
import { sendVendorError, VENDOR_PATH } from '../wire/vendor.ts';

const TOKEN_TYPE = 'ZP_TURBO';
const MODEL = 'glm-4-air';
const MODELS = new Set([MODEL]);
const ROLES = new Set(['system', 'user', 'assistant']);
const MAX_TOKENS = 4096;
/** Characters a streamed chunk carries. */
const PIECE = 6;
/** Pause between streamed chunks in ms, by the work clock's speed. */
const PAUSE = { normal: 40, fast: 4 };

/**
 * The chat service: the access token that this service issues, and the vendor's completions
 * endpoint, which takes that token as "Authorization" exactly (no scheme word) and answers in
 * the vendor's format, streamed as server-sent events or whole, with scripted story text.
 */
export function registerChat(r: Router): void {
  r.get(
    '/message/v3/token',
    ({ query, state }) => {
      const model = query.text('model');
      const tokenType = query.text('tokenType');
      if (model !== TOKEN_TYPE || tokenType !== TOKEN_TYPE) throw refuse('不支持的模型');
      const { token, expiresAt } = state.chatTokens.issue();
      return { token, exp: String(expiresAt), model: MODEL };
    },
    { auth: true },
  );

  r.post(VENDOR_PATH, (ctx) => {
    const { req, reply, state } = ctx;
    if (!state.chatTokens.valid(header(req, 'authorization'))) {
      sendVendorError(reply, 401, '令牌无效或已过期');
      return SENT;
    }
    const request = readRequest(ctx);
    if (typeof request === 'string') {
      sendVendorError(reply, 400, request);
      return SENT;
    }
    const text = scriptedAnswer(request.prompt);
    const drop = droppedStreams.has(req);
    const answer = {
      id: `${state.now()}${randomBytes(6).toString('hex')}`,
      created: Math.floor(state.now() / 1000),
      model: request.model,
    };
    const usage = {
      prompt_tokens: request.prompt.length,
      completion_tokens: text.length,
      total_tokens: request.prompt.length + text.length,
    };
    if (!request.stream) {
      const body = writeJson({
        ...answer,
        choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content: text } }],
        usage,
      });
      reply.code(200).type(JSON_TYPE);
      // A dropped answer stops halfway through its body and the connection is cut.
      reply.send(drop ? cut([body.slice(0, body.length / 2)], 0) : body);
      return SENT;
    }
    const chars = Array.from(text);
    const events: string[] = [];
    for (let i = 0; i < chars.length; i += PIECE) {
      const delta = { role: 'assistant', content: chars.slice(i, i + PIECE).join('') };
      events.push(event({ ...answer, choices: [{ index: 0, delta }] }));
    }
    events.push(
      event({
        ...answer,
        choices: [{ index: 0, finish_reason: 'stop', delta: { role: 'assistant', content: '' } }],
        usage,
      }),
      'data: [DONE]\n\n',
    );
    streamEvents(
      reply,
      drop ? cut(events.slice(0, Math.ceil(events.length / 2)), pause(ctx)) : paced(events, pause(ctx)),
    );
    return SENT;
  });
}

interface ChatRequest {
  prompt: string;
  model: string;
  stream: boolean;
}

/** The vendor body {"messages", "max_tokens", "model", "temperature", "stream"}, or what is wrong with it. */
function readRequest({ req }: Context): ChatRequest | string {
  if (!/^application\/json\b/i.test(header(req, 'content-type') ?? '')) return '请求体必须是JSON';
  const body = req.body;
  if (!isObject(body)) return '请求体必须是JSON对象';
  const { messages, max_tokens, model, temperature, stream } = body;
  if (!Array.isArray(messages) || messages.length === 0 || !messages.every(isMessage)) {
    return 'messages 必须是非空的消息列表，每条消息含 role 与 content';
  }
  if (typeof max_tokens !== 'bigint' || max_tokens < 1n || max_tokens > BigInt(MAX_TOKENS)) {
    return `max_tokens 必须是1到${MAX_TOKENS}的整数`;
  }
  if (typeof model !== 'string' || !MODELS.has(model)) return `模型不存在: ${String(model)}`;
  const t = typeof temperature === 'bigint' ? Number(temperature) : temperature;
  if (typeof t !== 'number' || !(t > 0 && t <= 1)) return 'temperature 取值范围为 (0, 1]';
  if (typeof stream !== 'boolean') return 'stream 必须是布尔值';
  const last = messages.at(-1) as { role: string; content: string };
  if (last.role !== 'user') return '最后一条消息必须来自 user';
  return { prompt: last.content, model, stream };
}

function isMessage(m: JsonIn): boolean {
  return isObject(m) && typeof m.content === 'string' && typeof m.role === 'string' && ROLES.has(m.role);
}

function event(chunk: { [key: string]: Json }): string {
  return `data: ${writeJson(chunk)}\n\n`;
}

function pause({ state }: Context): number {
  return PAUSE[state.clock.speed];
}

function streamEvents(reply: FastifyReply, body: Readable): void {
  reply
    .code(200)
    .header('content-type', 'text/event-stream;charset=UTF-8')
    .header('cache-control', 'no-cache')
    .send(body);
}

/** The parts in turn, with a pause between them; stops early when the client goes away. */
function paced(parts: string[], ms: number): Readable {
  return Readable.from(
    (async function* () {
      for (const [i, part] of parts.entries()) {
        if (i > 0) await sleep(ms);
        yield part;
      }
    })(),
  );
}

/** The parts, then a broken connection instead of an end. */
function cut(parts: string[], ms: number): Readable {
  return Readable.from(
    (async function* () {
      yield* paced(parts, ms);
      await sleep(ms);
      throw new Error('stream dropped');
    })(),
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
