/**
 * What the request layer needs of the signed-in user: the token to send, and the sign-out with a
 * login prompt after the server answered 403. The user manager installs them at start.
 */
export interface AuthHooks {
  token(): string | null | undefined;
  signOutAndAskLogin(): Promise<void>;
}

export const authHooks: AuthHooks = {
  token: () => null,
  signOutAndAskLogin: async () => {},
};

export function installAuthHooks(hooks: Partial<AuthHooks>): void {
  Object.assign(authHooks, hooks);
}
