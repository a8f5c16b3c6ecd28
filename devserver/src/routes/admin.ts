import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, unsupportedType } from '../http/errors.ts';
import { isObject } from '../http/params.ts';
import { ADMIN_PREFIX } from '../http/pipeline.ts';
import { CLOCK_SPEEDS } from '../state/clock.ts';
import type { Fault } from '../state/faults.ts';
import type { State } from '../state/store.ts';
import { PAYMENT_OUTCOMES } from '../state/types.ts';
import { sendJson } from '../wire/envelope.ts';
import type { Json, JsonIn } from '../wire/json.ts';

export const SMS_CODE = /^\d{4,6}$/;

const MAX_DELAY_MS = 120_000;

/** Test and demo controls under "/__admin/": answers are plain JSON, never faulted. */
export function registerAdmin(app: FastifyInstance, state: State, bigIds: boolean): void {
  const settings = (): Json => ({
    smsCode: state.smsCode,
    clock: state.clock.speed,
    nextPayment: state.nextPayment,
    bigIds,
    faults: Object.fromEntries(
      Object.entries(state.faults.list()).map(([path, f]) => [path, { ...f } as { [key: string]: Json }]),
    ),
  });
  const answer = (reply: Parameters<typeof sendJson>[0]) =>
    sendJson(reply, 200, { ok: true, settings: settings() });

  // A JSON content type cannot be sent cross-origin without a preflight, which only the app's
  // origins pass; so a page from elsewhere cannot change settings with a plain form post.
  app.addHook('preHandler', async (req) => {
    if (req.method === 'POST' && req.url.startsWith(ADMIN_PREFIX) && !isJson(req)) throw unsupportedType();
  });

  app.get(`${ADMIN_PREFIX}settings`, (_req, reply) => answer(reply));

  app.post(`${ADMIN_PREFIX}sms_code`, (req, reply) => {
    const code = field(req, 'code');
    if (typeof code !== 'string' || !SMS_CODE.test(code)) throw badRequest('code: 4 to 6 digits as a string');
    state.smsCode = code;
    return answer(reply);
  });

  app.post(`${ADMIN_PREFIX}payment`, (req, reply) => {
    state.nextPayment = oneOf(field(req, 'outcome'), PAYMENT_OUTCOMES, 'outcome');
    return answer(reply);
  });

  app.post(`${ADMIN_PREFIX}clock`, (req, reply) => {
    state.clock.setSpeed(oneOf(field(req, 'speed'), CLOCK_SPEEDS, 'speed'));
    return answer(reply);
  });

  app.post(`${ADMIN_PREFIX}faults`, (req, reply) => {
    const { path, ...rest } = body(req);
    if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith(ADMIN_PREFIX)) {
      throw badRequest('path: an API path such as "/user_info/get_user", or a prefix ending in "*"');
    }
    state.faults.set(path, fault(rest));
    return answer(reply);
  });

  app.delete(`${ADMIN_PREFIX}faults`, (req, reply) => {
    const path = (req.query as Record<string, unknown>).path;
    state.faults.clear(typeof path === 'string' ? path : undefined);
    return answer(reply);
  });

  app.post(`${ADMIN_PREFIX}reset`, (_req, reply) => {
    state.reset();
    return answer(reply);
  });
}

function isJson(req: FastifyRequest): boolean {
  return /^application\/json\b/i.test(req.headers['content-type'] ?? '');
}

function body(req: FastifyRequest): { [key: string]: JsonIn } {
  if (!isObject(req.body)) throw badRequest('a JSON object body is required');
  return req.body;
}

function field(req: FastifyRequest, name: string): JsonIn | undefined {
  return body(req)[name];
}

function oneOf<T extends string>(value: JsonIn | undefined, options: readonly T[], name: string): T {
  if (typeof value !== 'string' || !(options as readonly string[]).includes(value)) {
    throw badRequest(`${name}: one of ${options.join(', ')}`);
  }
  return value as T;
}

function fault(input: { [key: string]: JsonIn }): Fault {
  const out: Fault = {};
  const int = (name: string, min: number, max: number): number => {
    const v = input[name];
    if (typeof v !== 'bigint' || v < BigInt(min) || v > BigInt(max)) {
      throw badRequest(`${name}: an integer from ${min} to ${max}`);
    }
    return Number(v);
  };
  const flag = (name: string): boolean => {
    const v = input[name];
    if (typeof v !== 'boolean') throw badRequest(`${name}: true or false`);
    return v;
  };
  for (const key of Object.keys(input)) {
    switch (key) {
      case 'status':
        out.status = int(key, 200, 599);
        break;
      case 'code':
        out.code = int(key, -2147483648, 2147483647);
        break;
      case 'msg':
        if (typeof input.msg !== 'string') throw badRequest('msg: a string');
        out.msg = input.msg;
        break;
      case 'delayMs':
        out.delayMs = int(key, 0, MAX_DELAY_MS);
        break;
      case 'times':
        out.times = int(key, 1, 1_000_000);
        break;
      case 'notJson':
      case 'wrongType':
      case 'forbidden':
        out[key] = flag(key);
        break;
      default:
        throw badRequest(`unknown fault field: ${key}`);
    }
  }
  if (Object.keys(out).length === 0) throw badRequest('a fault needs at least one field');
  return out;
}
