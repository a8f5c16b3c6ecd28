import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { writeContext, type WriteContext } from '../records/writer.ts';
import type { Fault } from '../state/faults.ts';
import type { State } from '../state/store.ts';
import type { User } from '../state/types.ts';
import { Bare, mistype, NOT_JSON_PAGE, ok, sendEnvelope, sendJson } from '../wire/envelope.ts';
import type { Json } from '../wire/json.ts';
import { notSignedIn, unsupportedType, badRequest } from './errors.ts';
import { isObject, JsonFields, Params } from './params.ts';

/** The wrong-type or garble fault of a request, set by the fault stage and applied when the answer is written. */
export const wrongTypeFaults = new WeakMap<FastifyRequest, Fault>();

/** Requests whose streamed answer the fault stage wants cut off midway. */
export const droppedStreams = new WeakSet<FastifyRequest>();

/** Marks an answer that the handler has already sent itself. */
export const SENT = Symbol('sent');

export interface Context {
  req: FastifyRequest;
  reply: FastifyReply;
  state: State;
  w: WriteContext;
  /** The query string. */
  query: Params;
  /** Form fields and the query string together, the form first. */
  params: Params;
  token: string | undefined;
  /** The signed-in user; throws the 403 refusal without one. */
  user: User;
  maybeUser: User | undefined;
  /** The "packageName" header. */
  appPkg: string | null;
  /** The JSON object body; another content type or form is refused. */
  json(): JsonFields;
}

type Handler = (ctx: Context) => Json | Bare | typeof SENT | Promise<Json | Bare | typeof SENT>;
type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

interface RouteOptions {
  /** Refuse with 403 before anything else when no valid "Token" is sent. */
  auth?: boolean;
}

/**
 * Declares the API's routes, answering each handler's data inside the envelope, and remembers
 * which methods every path takes so that a wrong method gets 405.
 */
export class Router {
  private readonly paths: { pattern: RegExp; methods: Set<string> }[] = [];

  constructor(
    private readonly app: FastifyInstance,
    private readonly state: State,
  ) {}

  get(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', path, handler, options);
  }
  patch(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('PATCH', path, handler, options);
  }
  delete(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('DELETE', path, handler, options);
  }

  /** The methods that a path takes, empty when no route has it. */
  allowed(pathname: string): string[] {
    const entry = this.paths.find((p) => p.pattern.test(pathname));
    if (!entry) return [];
    const methods = [...entry.methods];
    return methods.includes('GET') ? [...methods, 'HEAD'] : methods;
  }

  private add(method: Method, path: string, handler: Handler, options: RouteOptions = {}): void {
    const pattern = new RegExp(`^${path.replace(/:[^/]+/g, '[^/]+')}$`);
    let entry = this.paths.find((p) => p.pattern.source === pattern.source);
    if (!entry) this.paths.push((entry = { pattern, methods: new Set() }));
    entry.methods.add(method);
    this.app.route({
      method,
      url: path,
      handler: async (req, reply) => {
        const ctx = this.context(req, reply);
        if (options.auth && !ctx.maybeUser) throw notSignedIn();
        const answer = await handler(ctx);
        if (answer === SENT) return reply;
        const fault = wrongTypeFaults.get(req);
        if (fault?.garble === 'notJson') return reply.code(200).type('text/html').send(NOT_JSON_PAGE);
        if (fault?.garble === 'noCode' && !(answer instanceof Bare)) {
          return sendJson(reply, 200, { msg: 'success', data: answer });
        }
        if (answer instanceof Bare) {
          const body = { ...answer.body };
          const key = Object.keys(body).find((k) => k !== 'code' && k !== 'msg');
          if (fault && key) body[key] = mistype(body[key]!);
          return sendJson(reply, 200, body);
        }
        return sendEnvelope(reply, 200, ok(fault?.wrongType ? mistype(answer) : answer));
      },
    });
  }

  private context(req: FastifyRequest, reply: FastifyReply): Context {
    const state = this.state;
    const token = header(req, 'token');
    const maybeUser = state.users.byToken(token);
    const form = isObject(req.body) && !isJsonRequest(req) ? (req.body as Record<string, unknown>) : {};
    const query = req.query as Record<string, unknown>;
    return {
      req,
      reply,
      state,
      w: writeContext(state, `${req.protocol}://${req.host}`),
      query: new Params(query),
      params: new Params({ ...query, ...form }),
      token,
      maybeUser,
      get user(): User {
        if (!maybeUser) throw notSignedIn();
        return maybeUser;
      },
      appPkg: header(req, 'packagename') ?? null,
      json() {
        if (!isJsonRequest(req)) throw unsupportedType();
        if (!isObject(req.body)) throw badRequest('请求体必须是JSON对象');
        return new JsonFields(req.body);
      },
    };
  }
}

export function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function isJsonRequest(req: FastifyRequest): boolean {
  return /^application\/json\b/i.test(header(req, 'content-type') ?? '');
}
