import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../core/lifecycle.ts';
import type { SdkPlay } from '../sdk_play.ts';
import {
  AppleSignInError,
  AppleSignInSdk,
  appleSignInSdk,
  type AppleAuthRequest,
} from './apple_sign_in_sdk.ts';
import { type AppleAnswer, appleSignInStandIn, STAND_IN_APPLE_CREDENTIAL } from './apple_sign_in_stand_in.ts';

const REQUEST: AppleAuthRequest = {
  scopes: ['fullName'],
  webAuthenticationOptions: { clientId: 'com.example.app', redirectUri: 'https://example.com/' },
};

/** How the authorisation ended, with its time from the start. */
async function outcome(ms: number): Promise<string> {
  // Fake timers also replace `Date.now`, so the elapsed time is exact virtual milliseconds.
  const start = Date.now();
  let end = 'pending';
  appleSignInSdk()
    .authorize(REQUEST)
    .then(
      (c) => (end = `${Date.now() - start} ${c.givenName ?? '-'} ${c.identityToken ?? '-'}`),
      (e: unknown) => (end = `${Date.now() - start} ${e instanceof AppleSignInError ? e.reason : 'other'}`),
    );
  // The authorisation itself is not awaited, so one that never answers returns "pending" instead
  // of hanging the test. Advancing by 0 still lets settled promises run their handlers.
  await vi.advanceTimersByTimeAsync(ms);
  return end;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  appleSignInStandIn.reset();
  vi.useRealTimers();
});

describe('Sign in with Apple through its stand-in', () => {
  it.each<[string, SdkPlay<AppleAnswer> | null, string]>([
    ['grants the default credential', null, '0 明 stand-in-apple-token'],
    ['replaces parts of it', { answer: { credential: { givenName: null, identityToken: 't' } } }, '0 - t'],
    ['is cancelled', { answer: { failure: 'cancelled' } }, '0 cancelled'],
    ['fails', { answer: { failure: 'failed' } }, '0 failed'],
    ['fails to start', { sendError: 'no window' }, '0 failed'],
    ['never answers', {}, 'pending'],
    [
      'answers after the sheet comes back',
      { leaveAfterMs: 10, awayMs: 500, answer: { credential: {} } },
      '510 明 stand-in-apple-token',
    ],
  ])('%s', async (_name, play, expected) => {
    if (play) appleSignInStandIn.scriptAuth(play);
    // The 5000 ms window covers the slowest row, which leaves at 10 and answers 500 later, at 510.
    expect(await outcome(5000)).toBe(expected);
  });

  it('leaves the foreground and comes back around a play that leaves', async () => {
    const states: string[] = [];
    const w = appLifecycle.state.listen((s) => states.push(s));
    appleSignInStandIn.scriptAuth({ leaveAfterMs: 0, awayMs: 100, answer: { failure: 'cancelled' } });
    await outcome(200);
    w.dispose();
    // The way out passes through "hidden" and "paused"; the way back goes from "paused" through
    // "inactive" only.
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'inactive', 'resumed']);
  });

  it('is unavailable when the device lacks it, and records each request', async () => {
    appleSignInStandIn.available = false;
    await expect(appleSignInSdk().isAvailable()).resolves.toBe(false);
    expect(await outcome(0)).toBe('0 unavailable');
    // The request is stored before availability is checked, so a refused one is recorded too.
    expect(appleSignInStandIn.requests).toEqual([REQUEST]);
  });

  it('reads any other native rejection as a failure', async () => {
    const sdk = new AppleSignInSdk({
      isAvailable: () => Promise.reject(new Error('x')),
      // This code is none of the three known reasons, so it maps to "failed" while the message
      // "boom" is kept.
      authorize: () => Promise.reject(Object.assign(new Error('boom'), { code: 'UNIMPLEMENTED' })),
    });
    await expect(sdk.isAvailable()).resolves.toBe(false);
    await expect(sdk.authorize(REQUEST)).rejects.toMatchObject({ reason: 'failed', message: 'boom' });
  });

  it('forgets its script on reset', async () => {
    appleSignInStandIn.scriptAuth({ answer: { failure: 'failed' } });
    appleSignInStandIn.reset();
    // A surviving script would give "0 failed" here.
    expect(await outcome(0)).toBe(`0 ${STAND_IN_APPLE_CREDENTIAL.givenName} stand-in-apple-token`);
  });
});
