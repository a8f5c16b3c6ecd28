import type { LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../server.ts';

/** A server for one test with a controllable clock, and small helpers to call it. */
export function testServer(options: ServerOptions = {}) {
  let time = Date.UTC(2025, 0, 15, 4, 0, 0);
  const app = buildServer({ now: () => time, ...options });

  const call = (
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT' | 'OPTIONS',
    url: string,
    opts: {
      token?: string;
      json?: unknown;
      form?: Record<string, string>;
      headers?: Record<string, string>;
    } = {},
  ): Promise<LightMyRequestResponse> => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.Token = opts.token;
    let payload: string | undefined;
    if (opts.json !== undefined) {
      headers['content-type'] = 'application/json';
      payload = typeof opts.json === 'string' ? opts.json : JSON.stringify(opts.json);
    } else if (opts.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      payload = new URLSearchParams(opts.form).toString();
    }
    return app.inject({ method, url, headers, payload });
  };

  /** Signs a phone in by SMS code and answers its token. */
  const signIn = async (phone = '13900000001'): Promise<string> => {
    await call('GET', `/sms/code_by_type?phone=${phone}&type=0`);
    const res = await call('POST', `/sso_new/loginByVerifyCode?phone=${phone}&code=${app.state.smsCode}`, {
      json: { os: 'android' },
    });
    const token = res.json().data?.token;
    if (typeof token !== 'string') throw new Error(`sign-in failed: ${res.body}`);
    return token;
  };

  return {
    app,
    call,
    signIn,
    /** Moves real time on; the work clock follows at its speed. */
    advance: (ms: number) => {
      time += ms;
    },
    now: () => time,
  };
}

/** The envelope's data of a successful answer; fails the test on anything else. */
// Tests read answers of every shape; `any` keeps their field access short.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function data(res: LightMyRequestResponse): any {
  const body = res.json();
  if (res.statusCode !== 200 || body.code !== 0)
    throw new Error(`not a success: ${res.statusCode} ${res.body}`);
  return body.data;
}
