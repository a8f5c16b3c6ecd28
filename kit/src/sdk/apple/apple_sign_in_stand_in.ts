import { WebPlugin } from '@capacitor/core';
import { PlayQueue, PlayTimers, runPlay, type SdkPlay } from '../sdk_play.ts';
import type {
  AppleAuthRequest,
  AppleIdCredential,
  AppleSignInFailure,
  AppleSignInPlugin,
} from './apple_sign_in_sdk.ts';

/** The credential the stand-in grants when no script says otherwise. */
export const STAND_IN_APPLE_CREDENTIAL: AppleIdCredential = {
  userIdentifier: 'stand-in-apple-user',
  givenName: '明',
  familyName: '李',
  email: null,
  identityToken: 'stand-in-apple-token',
  authorizationCode: 'stand-in-apple-code',
};

/** What the stand-in's sign-in sheet answers: a credential (parts of the default one replaced) or a failure. */
export type AppleAnswer = { credential: Partial<AppleIdCredential> } | { failure: AppleSignInFailure };

/**
 * Sign in with Apple where there is no native side: available, granting the default credential
 * unless scripted; each authorisation takes the next queued play (an omitted answer never comes).
 *
 * @example
 * testHandle.apple.scriptAuth({ answer: { failure: 'cancelled' } });
 * testHandle.apple.scriptAuth({ leaveAfterMs: 0, awayMs: 2000, answer: { credential: { givenName: null } } });
 * testHandle.apple.available = false;
 */
export class AppleSignInStandIn extends WebPlugin implements AppleSignInPlugin {
  available = true;
  /** Every authorisation request received, oldest first. */
  readonly requests: AppleAuthRequest[] = [];
  private readonly plays = new PlayQueue<AppleAnswer>(() => ({ answer: { credential: {} } }));
  private readonly timers = new PlayTimers();

  /** Queues what the next authorisations do, one play each. */
  scriptAuth(...plays: SdkPlay<AppleAnswer>[]): void {
    this.plays.push(...plays);
  }

  /** Back to available, the default credential, nothing queued and no running play. */
  reset(): void {
    this.available = true;
    this.requests.length = 0;
    this.plays.clear();
    this.timers.clear();
  }

  async isAvailable(): Promise<{ value: boolean }> {
    return { value: this.available };
  }

  authorize(options: AppleAuthRequest): Promise<AppleIdCredential> {
    this.requests.push(structuredClone(options));
    if (!this.available) return Promise.reject(failure('unavailable'));
    const play = this.plays.next();
    if (play.sendError !== undefined) return Promise.reject(failure('failed', play.sendError));
    return new Promise((resolve, reject) => {
      runPlay(play, this.timers, (answer) => {
        if ('failure' in answer) reject(failure(answer.failure));
        else resolve({ ...STAND_IN_APPLE_CREDENTIAL, ...answer.credential });
      });
    });
  }
}

/** A rejection as the native plug-in gives it: an error with a code. */
function failure(code: AppleSignInFailure, message = `apple sign-in ${code}`): Error {
  return Object.assign(new Error(message), { code });
}

export const appleSignInStandIn = new AppleSignInStandIn();
