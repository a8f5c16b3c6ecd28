import { registerPlugin } from '@capacitor/core';
import { appleSignInStandIn } from './apple_sign_in_stand_in.ts';

/** What the app asks to be shared: the user's name, the e-mail address. */
export type AppleScope = 'fullName' | 'email';

/** Where the platform sends the web flow's answer (Android and browsers). */
export interface AppleWebAuthOptions {
  /** The service id registered for the web flow. */
  clientId: string;
  /** An https address of the service. */
  redirectUri: string;
}

export interface AppleAuthRequest {
  scopes: AppleScope[];
  webAuthenticationOptions: AppleWebAuthOptions;
}

/** What a successful authorisation hands back; the name parts only on the first one. */
export interface AppleIdCredential {
  userIdentifier: string | null;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  /** The signed identity token the server checks. */
  identityToken: string | null;
  authorizationCode: string | null;
}

/** Why an authorisation gave no credential. */
export type AppleSignInFailure = 'cancelled' | 'unavailable' | 'failed';

export class AppleSignInError extends Error {
  constructor(
    readonly reason: AppleSignInFailure,
    message: string,
  ) {
    super(message);
    this.name = 'AppleSignInError';
  }
}

/**
 * The native plug-in. `authorize` rejects with an error whose `code` is one of
 * `AppleSignInFailure` (any other code counts as "failed").
 */
export interface AppleSignInPlugin {
  isAvailable(): Promise<{ value: boolean }>;
  authorize(options: AppleAuthRequest): Promise<AppleIdCredential>;
}

const isFailure = (code: unknown): code is AppleSignInFailure =>
  code === 'cancelled' || code === 'unavailable' || code === 'failed';

function toSignInError(error: unknown): AppleSignInError {
  if (error instanceof AppleSignInError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const reason = isFailure(code) ? code : 'failed';
  return new AppleSignInError(reason, error instanceof Error ? error.message : String(error));
}

/**
 * Sign in with Apple. The web stand-in answers where there is no native side.
 *
 * @example
 * try {
 *   const credential = await appleSignInSdk().authorize({ scopes: ['fullName'], webAuthenticationOptions });
 * } catch (e) {
 *   if (e instanceof AppleSignInError && e.reason === 'cancelled') return;
 * }
 */
export class AppleSignInSdk {
  constructor(private readonly plugin: AppleSignInPlugin) {}

  /** Whether this device offers the sign-in; false when asking fails. */
  async isAvailable(): Promise<boolean> {
    try {
      return (await this.plugin.isAvailable()).value;
    } catch {
      return false;
    }
  }

  /** The credential; rejects with an `AppleSignInError` only. */
  async authorize(request: AppleAuthRequest): Promise<AppleIdCredential> {
    try {
      return await this.plugin.authorize({
        scopes: [...request.scopes],
        webAuthenticationOptions: { ...request.webAuthenticationOptions },
      });
    } catch (error) {
      throw toSignInError(error);
    }
  }
}

let instance: AppleSignInSdk | null = null;

/** Sign in with Apple, made on first use. */
export function appleSignInSdk(): AppleSignInSdk {
  return (instance ??= new AppleSignInSdk(
    registerPlugin<AppleSignInPlugin>('AppleSignIn', { web: appleSignInStandIn }),
  ));
}
