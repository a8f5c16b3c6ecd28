/*
 * Registers the HTTP controls that tests and demos use to steer the server's state: the login
 * code, clock, payment outcome, faults, memberships, coins, comics and time sites. A request
 * passes the content type hook, then its handler checks the fields and throws badRequest on a bad
 * one, changes the shared State, and answers with the settings. The helpers below the routes do
 * the checking. Handlers check their input before they write, so a refused request leaves the old
 * settings in place.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, unsupportedType } from '../http/errors.ts';
import { isObject } from '../http/params.ts';
import { ADMIN_PREFIX } from '../http/pipeline.ts';
import { CLOCK_SPEEDS } from '../state/clock.ts';
import { FORCED_STATUSES, SKIP_STATUS } from '../state/comics.ts';
import type { Fault } from '../state/faults.ts';
import type { State } from '../state/store.ts';
import { TIME_FAILURES, TIME_SITES, type TimeFailure } from '../state/time_sites.ts';
import { PHONE } from '../state/users.ts';
import { PAYMENT_OUTCOMES, type EpisodeStatus, type ItemStatus } from '../state/types.ts';
import { sendJson } from '../wire/envelope.ts';
import type { Json, JsonIn } from '../wire/json.ts';
import { isVendorPath } from '../wire/vendor.ts';

/**
 * Tested against a text and never a number, so that a leading zero as in "0123" is kept.
 */
export const SMS_CODE = /^\d{4}$/;

const MAX_DELAY_MS = 120_000;
/**
 * Ten years of 365 days, which is 315,360,000,000 ms; leap days are not counted.
 */
const MAX_SKEW_MS = 10 * 365 * 86_400_000;
/** Outcomes that the next generated comic items can be given. */
const ITEM_OUTCOMES = ['completed', 'failed', 'violation', 'closed'] as const;
/** Fault fields that the chat vendor's endpoint takes; "dropStream" is its own. */
const VENDOR_FAULT_FIELDS = new Set(['status', 'delayMs', 'notJson', 'dropStream', 'times']);

/** Test and demo controls under "/__admin/": answers are plain JSON, never faulted. */
export function registerAdmin(app: FastifyInstance, state: State, bigIds: boolean): void {
  // Built anew on each call, so an answer given after a change already shows that change. The
  // spreads copy the stored objects and lists instead of handing them out. bigIds is fixed at
  // registration, and no control here alters it.
  const settings = (): Json => ({
    smsCode: state.smsCode,
    clock: state.clock.speed,
    nextPayment: state.nextPayment,
    bigIds,
    faults: Object.fromEntries(
      Object.entries(state.faults.list()).map(([path, f]) => [path, { ...f } as { [key: string]: Json }]),
    ),
    comicItems: [...state.comics.outcomes],
    timeSites: Object.fromEntries(TIME_SITES.map((name) => [name, { ...state.timeSites[name] }])),
  });
  const answer = (reply: Parameters<typeof sendJson>[0]) =>
    sendJson(reply, 200, { ok: true, settings: settings() });

  // A JSON content type cannot be sent cross-origin without a preflight, which only the app's
  // origins pass; so a page from elsewhere cannot change settings with a plain form post.
  app.addHook('preHandler', async (req) => {
    // Only POST needs this check, as a browser sends a preflight for a cross-origin DELETE
    // whatever its body.
    if (req.method === 'POST' && req.url.startsWith(ADMIN_PREFIX) && !isJson(req)) throw unsupportedType();
  });

  app.get(`${ADMIN_PREFIX}settings`, (_req, reply) => answer(reply));

  app.post(`${ADMIN_PREFIX}sms_code`, (req, reply) => {
    const code = field(req, 'code');
    if (typeof code !== 'string' || !SMS_CODE.test(code)) throw badRequest('code: 4 digits as a string');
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
    // path is split off here, so that what remains holds just the fault's own fields and fault()
    // can refuse each name it does not know.
    const { path, ...rest } = body(req);
    // Paths under the admin prefix are refused, in keeping with the rule that these controls are
    // never faulted.
    if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith(ADMIN_PREFIX)) {
      throw badRequest('path: an API path such as "/user_info/get_user", or a prefix ending in "*"');
    }
    if (isVendorPath(path)) {
      // Finds the first field that the vendor endpoint does not take; { code: 1 }, for example, is
      // refused here although fault() would accept it for another path.
      const unfit = Object.keys(rest).find((k) => !VENDOR_FAULT_FIELDS.has(k));
      if (unfit)
        throw badRequest(`${unfit}: the chat vendor path takes ${[...VENDOR_FAULT_FIELDS].join(', ')}`);
    } else if ('dropStream' in rest) {
      // Tests for the key and not its value, so dropStream: false is refused on other paths too.
      throw badRequest('dropStream: only for the chat vendor path');
    }
    // fault() runs before set() is called, so an invalid field throws while the faults are still
    // unchanged.
    state.faults.set(path, fault(rest));
    return answer(reply);
  });

  app.post(`${ADMIN_PREFIX}member`, (req, reply) => {
    const { phone, days, subscribe } = body(req);
    if (typeof phone !== 'string' || !PHONE.test(phone)) throw badRequest('phone: a mobile number');
    // Integers in the JSON body arrive as bigint, so the type test also refuses a fraction such as
    // 1.5. Zero passes the range, and -1 is handed on to extendVip as it is.
    if (typeof days !== 'bigint' || days < -1n || days > 3650n) {
      throw badRequest('days: whole days up to 3650, or -1 for a permanent membership');
    }
    if (subscribe !== undefined && typeof subscribe !== 'boolean')
      throw badRequest('subscribe: true or false');
    const user = state.users.byPhone(phone);
    state.users.extendVip(user, Number(days), '测试会员');
    // With "subscribe", the renewal agreement of the subscription plan, as signed through Alipay.
    const plan = state.catalog.goods.find((g) => g.subscribe);
    // Applies only to an explicit true; leaving subscribe out, or sending false, does not touch
    // the user's agreement here. If no goods has subscribe set, the request still succeeds without
    // one.
    if (subscribe === true && plan) user.subscription = { channel: 13, goodsId: plan.id };
    return answer(reply);
  });

  app.post(`${ADMIN_PREFIX}coins`, (req, reply) => {
    const { phone, coins } = body(req);
    if (typeof phone !== 'string' || !PHONE.test(phone)) throw badRequest('phone: a mobile number');
    if (typeof coins !== 'bigint' || coins < 0n || coins > 1_000_000n) {
      throw badRequest('coins: a whole number from 0 to 1000000');
    }
    // The whole balance becomes task coins, as if the rest had been spent.
    const user = state.users.byPhone(phone);
    // With coins 250 the three balances end as 250, 0 and 0; if the other two were not cleared,
    // their rest would come on top of the amount asked for.
    user.goldTask = Number(coins);
    user.goldVip = 0;
    user.goldForever = 0;
    return answer(reply);
  });

  app.post(`${ADMIN_PREFIX}comic_episode`, (req, reply) => {
    const id = idOf(field(req, 'id'));
    const status = oneOf(field(req, 'status'), [...FORCED_STATUSES, SKIP_STATUS], 'status') as EpisodeStatus;
    const given = field(req, 'videoUrl');
    const videoUrl = typeof given === 'string' ? given : undefined;
    // given differs from videoUrl just when something other than a text was sent: 5 or null leaves
    // videoUrl undefined and is refused, while an absent field is undefined on both sides and
    // passes.
    if (given !== videoUrl || (videoUrl !== undefined && status !== 'merge_video_completed'))
      throw badRequest('videoUrl: a string, with the status merge_video_completed');
    // Has to run before the lookup, so that the episode is found and changed in the list as
    // settle() leaves it.
    state.comics.settle();
    // Both sides are bigint; a plain number would never be strictly equal to the id.
    const ep = state.comics.episodes.find((e) => e.id === id);
    if (!ep) throw badRequest('id: no episode has that id');
    // The skip status is a command of its own and is not passed to force() as a status.
    if (status === SKIP_STATUS) state.comics.skipToStoryboard(ep);
    else state.comics.force(ep, status, videoUrl);
    return answer(reply);
  });

  app.post(`${ADMIN_PREFIX}comic_items`, (req, reply) => {
    const outcomes = field(req, 'outcomes');
    if (!Array.isArray(outcomes)) throw badRequest(`outcomes: a list of ${ITEM_OUTCOMES.join(', ')}`);
    // Replaces the whole list, and an empty one clears it. One bad entry throws inside map, before
    // the assignment, so the earlier list stays.
    state.comics.outcomes = outcomes.map((o) => oneOf(o, ITEM_OUTCOMES, 'outcomes') as ItemStatus);
    return answer(reply);
  });

  app.post(`${ADMIN_PREFIX}time_sites`, (req, reply) => {
    const { site, skewMs, failure, ...rest } = body(req);
    const unknown = Object.keys(rest)[0];
    // A misspelt name such as "skewms" is refused by name instead of being ignored.
    if (unknown !== undefined) throw badRequest(`unknown field: ${unknown}`);
    const names = site === 'both' ? TIME_SITES : [oneOf(site, TIME_SITES, 'site')];
    // failure: null counts as given, so it may be sent alone.
    if (skewMs === undefined && failure === undefined) throw badRequest('give skewMs, failure or both');
    if (
      skewMs !== undefined &&
      (typeof skewMs !== 'bigint' || skewMs < -MAX_SKEW_MS || skewMs > MAX_SKEW_MS)
    ) {
      // The check above compares a bigint with plain numbers, which JavaScript does by value, and
      // both limits are themselves allowed.
      throw badRequest('skewMs: an integer of ms, at most ten years either way');
    }
    // Three results are kept apart: undefined leaves the site's failure as it is, null overwrites
    // it with null, and a known name sets it.
    const broken =
      failure === undefined || failure === null
        ? failure
        : (oneOf(failure, TIME_FAILURES, 'failure') as TimeFailure);
    // Nothing in the loop can be refused any more, so "both" never stops after changing just one
    // site.
    for (const name of names) {
      if (skewMs !== undefined) state.timeSites[name].skewMs = Number(skewMs);
      if (broken !== undefined) state.timeSites[name].failure = broken;
    }
    return answer(reply);
  });

  app.delete(`${ADMIN_PREFIX}faults`, (req, reply) => {
    const path = (req.query as Record<string, unknown>).path;
    // A missing or repeated path parameter is not a text, and clear() then gets undefined.
    state.faults.clear(typeof path === 'string' ? path : undefined);
    return answer(reply);
  });

  // Reads no body, yet the hook above still requires the JSON content type.
  app.post(`${ADMIN_PREFIX}reset`, (_req, reply) => {
    state.reset();
    return answer(reply);
  });
}

function isJson(req: FastifyRequest): boolean {
  // The word boundary lets parameters follow, as in "application/json; charset=utf-8"; a missing
  // header becomes an empty text and fails.
  return /^application\/json\b/i.test(req.headers['content-type'] ?? '');
}

function body(req: FastifyRequest): { [key: string]: JsonIn } {
  if (!isObject(req.body)) throw badRequest('a JSON object body is required');
  return req.body;
}

/**
 * A missing key gives undefined, which the caller either refuses or takes as not given; a body
 * that is no object throws already in body().
 */
function field(req: FastifyRequest, name: string): JsonIn | undefined {
  return body(req)[name];
}

/** An id given as a JSON integer or as a text of digits. */
function idOf(value: JsonIn | undefined): bigint {
  if (typeof value === 'bigint') return value;
  // Ids as text go straight to bigint, so long ones keep all digits that a number would round.
  if (typeof value === 'string' && /^\d{1,19}$/.test(value)) return BigInt(value);
  throw badRequest('id: an integer, or a text of digits');
}

/**
 * Gives back the value typed as one of the options. A missing field fails the type test and gets
 * the same 400, which lists the allowed names.
 */
function oneOf<T extends string>(value: JsonIn | undefined, options: readonly T[], name: string): T {
  if (typeof value !== 'string' || !(options as readonly string[]).includes(value)) {
    throw badRequest(`${name}: one of ${options.join(', ')}`);
  }
  return value as T;
}

/**
 * Builds the fault from checked fields only, and throws at the first bad one, so callers never see
 * a half-filled fault.
 */
function fault(input: { [key: string]: JsonIn }): Fault {
  const out: Fault = {};
  // Both limits are included, and they are small enough that Number() is exact. A status of 600
  // throws "status: an integer from 200 to 599".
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
      case 'garble':
        if (input.garble !== 'notJson' && input.garble !== 'noCode')
          throw badRequest('garble: "notJson" or "noCode"');
        out.garble = input.garble;
        break;
      case 'notJson':
      case 'wrongType':
      case 'forbidden':
      case 'dropStream':
        // A false is stored too, so { notJson: false } counts as a field and passes the check for
        // an empty fault.
        out[key] = flag(key);
        break;
      default:
        throw badRequest(`unknown fault field: ${key}`);
    }
  }
  // Reached by a request that holds nothing but a path.
  if (Object.keys(out).length === 0) throw badRequest('a fault needs at least one field');
  return out;
}
