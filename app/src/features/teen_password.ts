/**
 * The stored form of the teen-mode password: hex(salt) + ":" + hex(key), where the key is 32
 * bytes of PBKDF2-HMAC-SHA-256 (100 000 iterations) over the password's UTF-8 bytes and a fresh
 * 16-byte salt. Any other stored text is a password kept as typed by an earlier version.
 */

export const PBKDF2_ITERATIONS = 100_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const DIGEST_FORM = /^([0-9a-f]{32}):([0-9a-f]{64})$/;

/**
 * The stored form of `password`, with a fresh salt.
 *
 * @example
 * await spUtils().setString('TEEN_PSW', await digestTeenPassword(typed));
 */
export async function digestTeenPassword(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return `${hex(salt)}:${hex(await derive(password, salt))}`;
}

/** Whether `typed` matches `stored` (either form); compared in constant time. */
export async function verifyTeenPassword(typed: string, stored: string): Promise<boolean> {
  const m = DIGEST_FORM.exec(stored);
  if (!m) return sameBytes(utf8(typed), utf8(stored));
  return sameBytes(await derive(typed, bytes(m[1]!)), bytes(m[2]!));
}

export function isDigestForm(stored: string): boolean {
  return DIGEST_FORM.test(stored);
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', utf8(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PBKDF2_ITERATIONS },
    key,
    KEY_BYTES * 8,
  );
  return new Uint8Array(bits);
}

/** Equal lengths and bytes; the time depends on the length only. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

const hex = (data: Uint8Array) => Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('');

const HEX_DIGITS = '0123456789abcdef';

/** The bytes of lower-case hex digits (already matched by the digest pattern). */
function bytes(hexText: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(hexText.length / 2);
  for (let i = 0; i < out.length; i++) {
    out[i] = HEX_DIGITS.indexOf(hexText[2 * i]!) * 16 + HEX_DIGITS.indexOf(hexText[2 * i + 1]!);
  }
  return out;
}
