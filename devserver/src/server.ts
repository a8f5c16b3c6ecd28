/*
 * Assembles the Fastify app around one new `State`: options get their defaults, the steps shared
 * by all requests go on first, then the route groups through a common `Router`, and last the
 * admin, health and refusal handling. Building does not open a port; the caller listens, or
 * injects requests as the tests do.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { registerCors } from './http/cors.ts';
import { registerBodies, registerFaults, registerRefusals } from './http/pipeline.ts';
import { Router } from './http/router.ts';
import { registerAdmin } from './routes/admin.ts';
import { registerApp } from './routes/app.ts';
import { registerBills } from './routes/bills.ts';
import { registerChat } from './routes/chat.ts';
import { registerComics } from './routes/comics.ts';
import { registerConfig } from './routes/config.ts';
import { registerCost } from './routes/cost.ts';
import { registerFavourites } from './routes/favourites.ts';
import { registerFeedback } from './routes/feedback.ts';
import { registerGoods } from './routes/goods.ts';
import { registerMedia } from './routes/media.ts';
import { registerMessage } from './routes/message.ts';
import { registerNotice } from './routes/notice.ts';
import { registerOrders } from './routes/orders.ts';
import { registerSms } from './routes/sms.ts';
import { registerStatic } from './routes/static.ts';
import { registerSso } from './routes/sso.ts';
import { registerSubscribe } from './routes/subscribe.ts';
import { registerTasks } from './routes/tasks.ts';
import { registerTemplates } from './routes/templates.ts';
import { registerTime } from './routes/time.ts';
import { registerUpload } from './routes/upload.ts';
import { registerUserInfo } from './routes/user_info.ts';
import type { ClockSpeed } from './state/clock.ts';
import { State } from './state/store.ts';

export interface ServerOptions {
  /** Speed of the clock that tasks and payment notices run on. Default "normal". */
  clock?: ClockSpeed;
  /** Real time in ms; tests pass a controllable one. Default `Date.now`. */
  now?: () => number;
  /** The code that every SMS carries. Default "1234". */
  smsCode?: string;
  /** Give every id a value beyond 2^53. Default false. */
  bigIds?: boolean;
}

export const DEFAULT_SMS_CODE = '1234';

/** Builds the stand-in service with fresh state; `app.state` is for tests. */
export function buildServer(options: ServerOptions = {}): FastifyInstance & { state: State } {
  // `??` replaces only null and undefined, so an explicit `false` is kept. `now` is passed as a
  // function and read again when needed, which lets a test move time after the server is built.
  const state = new State({
    now: options.now ?? Date.now,
    clock: options.clock ?? 'normal',
    smsCode: options.smsCode ?? DEFAULT_SMS_CODE,
    bigIds: options.bigIds ?? false,
  });
  const app = Fastify({ logger: false });
  // Fastify runs hooks of the same kind in the order they were added, so reordering these calls
  // can change which step sees a request first.
  registerCors(app);
  registerFaults(app, state);
  registerBodies(app);

  // One router serves all groups and is handed to `registerRefusals` at the end, once the groups
  // have added their routes.
  const router = new Router(app, state);
  for (const register of [
    registerUserInfo,
    registerSso,
    registerSms,
    registerApp,
    registerConfig,
    registerCost,
    registerNotice,
    registerTemplates,
    registerTasks,
    registerFavourites,
    registerGoods,
    registerOrders,
    registerSubscribe,
    registerBills,
    registerFeedback,
    registerMessage,
    registerUpload,
    registerComics,
    registerChat,
    registerMedia,
    registerStatic,
    registerTime,
  ]) {
    register(router);
  }
  // Takes the app itself and not the router. The `bigIds` fallback here must match the one given
  // to `State` above.
  registerAdmin(app, state, options.bigIds ?? false);
  app.get('/health', async () => ({ ok: true }));
  registerRefusals(app, router);
  // `Object.assign` returns the same app, and `state` is the very object the handlers use, so a
  // test sees their changes at once.
  return Object.assign(app, { state });
}
