/*
 * Issues random tokens and keeps each in memory with its expiry, 30 minutes on by the injected
 * clock, for `valid` to check.
 */
import { randomBytes } from 'node:crypto';

const TOKEN_LIFETIME_MS = 30 * 60_000;

/** Access tokens of the chat service, issued by the service to signed-in users. */
export class ChatTokens {
  private readonly tokens = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  issue(): { token: string; expiresAt: number } {
    const token = randomBytes(24).toString('base64url');
    const expiresAt = this.now() + TOKEN_LIFETIME_MS;
    this.tokens.set(token, expiresAt);
    return { token, expiresAt };
  }

  valid(token: string | undefined): boolean {
    const until = token === undefined ? undefined : this.tokens.get(token);
    // A token is already refused at the exact moment of `expiresAt`, as are unknown ones.
    return until !== undefined && this.now() < until;
  }
}
