import { type JsonNode, reader } from '@studio/base';

/** The chat service's access token, sent as "Authorization" exactly. Its text form hides it. */
export class ChatToken {
  constructor(readonly token: string) {}

  /** The answer must hold "token", "exp" and "model" as texts; only the token is kept. */
  static fromJson(json: JsonNode): ChatToken {
    const r = reader(json, 'ChatToken');
    const token = r.str('token');
    r.str('exp');
    r.str('model');
    return new ChatToken(token);
  }

  toString(): string {
    return 'ChatToken(…)';
  }
}
