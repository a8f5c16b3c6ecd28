import { field, type Kind, record } from '@studio/base';

/**
 * The chat service's access token, sent as "Authorization" exactly. The answer must hold
 * "token", "exp" and "model" as texts; only the token is kept. Its text form hides it.
 */
export class ChatToken extends record('ChatToken', {
  token: field.str(),
  exp: field.str().check(),
  model: field.str().check(),
}) {
  declare static readonly fromJson: Kind<ChatToken>;
  constructor(token: string) {
    super({ token });
  }

  override toString(): string {
    return 'ChatToken(…)';
  }
}
