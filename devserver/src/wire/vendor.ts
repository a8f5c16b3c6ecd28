import type { FastifyReply } from 'fastify';
import { JSON_TYPE } from './envelope.ts';
import { writeJson } from './json.ts';

/** The chat vendor's completions endpoint, served here in the vendor's own wire format. */
export const VENDOR_PATH = '/api/paas/v4/chat/completions';

export const isVendorPath = (path: string): boolean => path === VENDOR_PATH;

/** The vendor's error answer: {"error": {"code", "message"}}, its code the HTTP status as text. */
export function sendVendorError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type(JSON_TYPE)
    .send(writeJson({ error: { code: String(status), message } }));
}
