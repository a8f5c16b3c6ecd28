/*
 * Checks the stored password form from outside: digests made with Web Crypto are recomputed with
 * Node's `pbkdf2Sync`, and typed passwords are verified against digests as well as plain stored
 * text. The random salt changes the digest on each run, so the cases compare shape, recomputed key
 * or verification instead of fixed strings.
 */
import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { digestTeenPassword, isDigestForm, PBKDF2_ITERATIONS, verifyTeenPassword } from './teen_password.ts';

describe('teen password digest', () => {
  it('is hex(16-byte salt):hex(32-byte PBKDF2-HMAC-SHA-256 key) over the UTF-8 bytes', async () => {
    const password = '青少年 pass';
    const stored = await digestTeenPassword(password);
    expect(stored).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    // 32 salt digits + 1 colon + 64 key digits = 97.
    expect(stored).toHaveLength(97);
    const [salt, key] = stored.split(':') as [string, string];
    const oracle = pbkdf2Sync(
      Buffer.from(password, 'utf8'),
      Buffer.from(salt, 'hex'),
      PBKDF2_ITERATIONS,
      32,
      'sha256',
    );
    expect(key).toBe(oracle.toString('hex'));
  });

  it('draws a fresh salt each time; both stores verify, another password does not', async () => {
    const a = await digestTeenPassword('123456');
    const b = await digestTeenPassword('123456');
    expect(a).not.toBe(b);
    expect(await verifyTeenPassword('123456', a)).toBe(true);
    expect(await verifyTeenPassword('123456', b)).toBe(true);
    expect(await verifyTeenPassword('1234567', a)).toBe(false);
    expect(await verifyTeenPassword(' 123456', a)).toBe(false);
  });

  it.each([
    ['abcdef', 'abcdef', true],
    ['abcdef', 'abcdeF', false],
    ['abcdef ', 'abcdef', false],
    ['a'.repeat(30), 'a'.repeat(30), true],
  ])('a value kept as typed (%j) is compared exactly with %j', async (stored, typed, ok) => {
    expect(isDigestForm(stored)).toBe(false);
    expect(await verifyTeenPassword(typed, stored)).toBe(ok);
  });

  it('a digest written in upper case is not the digest form', async () => {
    const upper = (await digestTeenPassword('123456')).toUpperCase();
    // `DIGEST_FORM` accepts lower-case digits only, so this text counts as a password kept as
    // typed, and '123456' is compared with its 97 characters directly instead of being derived.
    expect(isDigestForm(upper)).toBe(false);
    expect(await verifyTeenPassword('123456', upper)).toBe(false);
  });
});
