// Shared set-up of the sign-in and account tests: a fresh app state, a scripted server and a
// record of the toasts.
import { vi } from 'vitest';
import { PlatformUtils, resetSingles, spUtils, ToastUtils, writeJson } from '@studio/base';
import { overlay } from '@studio/kit';
import { GravityChannel } from '../../features/methodChannels/gravity_channel.ts';
import { time } from '../../features/time.ts';
import { UserInfo, type UserInfoFields } from '../../models/index.ts';
import { installFakeServer, type FakeServer } from '../../net/testing/fake_server.ts';
import { UrlEnum } from '../../net/url_enum.ts';
import { appleSignInStandIn } from '@studio/kit/testing';

export const API = UrlEnum.releaseEnv.certUrl.replace(/\/$/, '');

export function user(changes: Partial<UserInfoFields> = {}): UserInfo {
  return new UserInfo({
    displayNick: '小明',
    gender: 1,
    id: '10086',
    nickname: 'xm',
    serverTime: 0,
    token: 'tok-1',
    vipExpire: '2099-01-01 00:00:00',
    vipForever: false,
    vipValid: false,
    ...changes,
  });
}

/** The server's envelope around `data` (a user or any JSON text). */
export function ok(data: UserInfo | string = 'null'): { body: string } {
  const json = typeof data === 'string' ? data : writeJson(data.toJson());
  return { body: `{"code":0,"msg":"success","data":${json}}` };
}

export function refusal(msg: string): { body: string } {
  return { body: JSON.stringify({ code: 1, msg, data: null }) };
}

export interface AccountTestKit {
  server: FakeServer;
  /** Every toast asked for, as "kind text", oldest first. */
  toasts: string[];
  done(): void;
}

/** Fresh singles and preferences, platform facts read, the server scripted and toasts recorded. */
export async function setUpAccountTest(): Promise<AccountTestKit> {
  resetSingles();
  localStorage.clear();
  await spUtils().perInit();
  await PlatformUtils().init();
  Object.assign(time(), { synced: true, offset: 0, lastSync: Date.now() });
  // The platform facts print themselves when read.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(GravityChannel, 'login').mockResolvedValue();
  vi.spyOn(GravityChannel, 'logout').mockResolvedValue();
  const toasts: string[] = [];
  for (const kind of ['success', 'failure', 'error', 'warning', 'alert'] as const) {
    vi.spyOn(ToastUtils, kind).mockImplementation((text) => void toasts.push(`${kind} ${text}`));
  }
  const server = installFakeServer();
  return {
    server,
    toasts,
    done() {
      server.restore();
      appleSignInStandIn.reset();
      vi.restoreAllMocks();
    },
  };
}

/** The paths of the requests sent, without the base address and the query. */
export function paths(server: FakeServer): string[] {
  return server.sent.map((r) => new URL(r.url).pathname);
}

/** Waits (real or fake time) until the dialog `tag` is open, then closes it with `result`. */
export async function answerDialog(tag: string, result: unknown): Promise<void> {
  await vi.waitUntil(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
    return overlay.isOpen(tag);
  });
  overlay.dismiss(tag, result);
}

interface HappySettings {
  enableIframePageLoading: boolean;
  fetch: { interceptor: { beforeAsyncRequest(): Promise<Response> } | null };
}

/** Framed pages load a stand-in page instead of the network; gives the undo. */
export function frameStandIn(): () => void {
  const settings = (window as unknown as { happyDOM: { settings: HappySettings } }).happyDOM.settings;
  settings.enableIframePageLoading = true;
  settings.fetch.interceptor = {
    beforeAsyncRequest: async () => new Response('<p>正文</p>', { headers: { 'Content-Type': 'text/html' } }),
  };
  return () => {
    settings.enableIframePageLoading = false;
    settings.fetch.interceptor = null;
  };
}

/** Awaits `work`, moving fake time on meanwhile (by `stepMs` at a time). */
export async function untilDone<T>(work: Promise<T>, stepMs = 0): Promise<T> {
  let done = false;
  const result = work.finally(() => (done = true));
  while (!done) await vi.advanceTimersByTimeAsync(stepMs);
  return result;
}

/** Lets pending promises and zero-delay timers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
  }
}
