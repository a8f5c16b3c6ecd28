import type { FastifyReply } from 'fastify';
import { writeJson, type Json } from './json.ts';

export const JSON_TYPE = 'application/json;charset=UTF-8';

/** The service's answer frame. */
export interface Envelope {
  code: number;
  msg: string | null;
  data: Json;
}

/** What a proxy answers in place of the service. */
export const NOT_JSON_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';

export const ok = (data: Json): Envelope => ({ code: 0, msg: 'success', data });

export const refusal = (code: number, msg: string | null): Envelope => ({ code, msg, data: null });

/** An answer written as it stands, outside the envelope. */
export class Bare {
  constructor(readonly body: { [key: string]: Json }) {}
}

export function sendJson(reply: FastifyReply, status: number, body: Json): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(writeJson(body));
}

export function sendEnvelope(reply: FastifyReply, status: number, e: Envelope): FastifyReply {
  return sendJson(reply, status, { code: e.code, msg: e.msg, data: e.data });
}

/** A value of another JSON type than `value`, for the wrong-type fault. */
export function mistype(value: Json): Json {
  if (Array.isArray(value)) return {};
  if (typeof value === 'string') return 0;
  if (value !== null && typeof value === 'object' && value.constructor === Object) return [];
  return 'wrong type';
}
