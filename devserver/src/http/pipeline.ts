/*
 * Sets up what surrounds the route handlers: body parsers, scripted faults, and the answers for
 * errors and unmatched requests. A fault is taken from the shared state in an onRequest hook,
 * before the body is parsed. Faults that can be answered at once end the request there; the others
 * are stored under the request object, where the router module's collections hold them until the
 * answer is written. Errors thrown later end up in one handler, which picks the envelope or the
 * vendor's form by path.
 */
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance } from 'fastify';
import type { State } from '../state/store.ts';
import { NOT_JSON_PAGE, refusal, sendEnvelope } from '../wire/envelope.ts';
import { readJson } from '../wire/json.ts';
import { isVendorPath, sendVendorError } from '../wire/vendor.ts';
import { ApiError, badRequest, notSignedIn } from './errors.ts';
import { droppedStreams, wrongTypeFaults, type Router } from './router.ts';

export const ADMIN_PREFIX = '/__admin/';

/**
 * 20 MiB, or 20,971,520 bytes, per uploaded file.
 */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/** Body parsers: strict JSON with exact integers, form fields, and multipart for uploads. */
export function registerBodies(app: FastifyInstance): void {
  // The built-in parser reads numbers as doubles, which would round ids beyond 2^53, so it makes
  // way for readJson.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    // An empty body is accepted here as undefined; a handler that calls ctx.json() then refuses it
    // as not being an object.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, readJson(text));
    } catch {
      done(badRequest('请求体不是有效的JSON'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const fields: Record<string, string> = {};
    // The first value of a repeated key is kept: "a=1&a=2" gives a = "1", as Params does for query
    // strings.
    for (const [key, value] of new URLSearchParams(String(body))) if (!(key in fields)) fields[key] = value;
    done(null, fields);
  });
  void app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });
}

/** Scripted faults, applied before the route runs; the admin routes and preflights are exempt. */
export function registerFaults(app: FastifyInstance, state: State): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0]!;
    if (req.method === 'OPTIONS' || path.startsWith(ADMIN_PREFIX)) return;
    const fault = state.faults.take(path);
    if (!fault) return;
    // A delay combines with the other settings; a fault with nothing else goes on to the route
    // after waiting.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (isVendorPath(path) && fault.status !== undefined && !fault.notJson) {
      return sendVendorError(reply, fault.status, fault.status >= 500 ? '服务繁忙，请稍后重试' : '请求失败');
    }
    if (fault.dropStream) droppedStreams.add(req);
    if (fault.forbidden) {
      const e = notSignedIn();
      return sendEnvelope(reply, e.status, refusal(e.code, e.message));
    }
    // The order of these tests sets precedence: notJson wins over status, and status over code. A
    // fault with status 503 and code 7 answers HTTP 503 with envelope code 7; without a code, the
    // envelope repeats 503.
    if (fault.notJson)
      return reply
        .code(fault.status ?? 200)
        .type('text/html')
        .send(NOT_JSON_PAGE);
    if (fault.status !== undefined) {
      return sendEnvelope(
        reply,
        fault.status,
        refusal(fault.code ?? fault.status, fault.msg ?? '服务器异常'),
      );
    }
    if (fault.code !== undefined) return sendEnvelope(reply, 200, refusal(fault.code, fault.msg ?? null));
    // These alter the handler's real answer, so the route still runs and the router looks the
    // fault up afterwards.
    if (fault.wrongType || fault.garble) wrongTypeFaults.set(req, fault);
  });
}

/**
 * Refusals in the envelope (in the vendor's error form on the chat vendor's path): the handlers'
 * own, unreadable bodies, unknown paths and wrong methods.
 */
export function registerRefusals(app: FastifyInstance, router: Router): void {
  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    const vendor = isVendorPath(req.url.split('?')[0]!);
    // ApiError carries its HTTP status in "status", Fastify's own errors in "statusCode".
    const status = error instanceof ApiError ? error.status : error.statusCode;
    if (vendor && status !== undefined && status >= 400 && status < 500) {
      return sendVendorError(reply, status, error.message);
    }
    if (!vendor && error instanceof ApiError) {
      return sendEnvelope(reply, error.status, refusal(error.code, error.message));
    }
    if (!vendor && status !== undefined && status >= 400 && status < 500) {
      return sendEnvelope(reply, status, refusal(status, error.message));
    }
    // What remains is logged in full, while the client gets a general message without the error's
    // text.
    console.error(error);
    if (vendor) return sendVendorError(reply, 500, '服务器内部错误');
    return sendEnvelope(reply, 500, refusal(500, '服务器内部错误'));
  });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]!;
    // Fastify also comes here when a path exists under another method, so the router is asked
    // first: known paths get 405 with Allow, others 404.
    const allowed = router.allowed(path);
    if (allowed.length > 0) {
      reply.header('Allow', allowed.join(', '));
      if (isVendorPath(path)) return sendVendorError(reply, 405, `不支持的请求方法: ${req.method}`);
      return sendEnvelope(reply, 405, refusal(405, `不支持的请求方法: ${req.method}`));
    }
    return sendEnvelope(reply, 404, refusal(404, '接口不存在'));
  });
}
