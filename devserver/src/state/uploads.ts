import { randomBytes } from 'node:crypto';

const TOKEN_LIFETIME_MS = 30 * 60_000;

/** What the upload target accepts, told by the file's first bytes rather than the client's word. */
const KINDS: readonly { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { type: 'video/mp4', ext: 'mp4', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' },
  { type: 'video/webm', ext: 'webm', test: (b) => b.subarray(0, 4).equals(Buffer.from('1a45dfa3', 'hex')) },
];

export const USAGE_CODES = new Set(['velquin_image', 'image_video_image', 'special_effects_video_image']);

export interface StoredFile {
  name: string;
  type: string;
  bytes: Buffer;
}

/** Upload tokens and the files uploaded with them, kept in memory. */
export class Uploads {
  private readonly tokens = new Map<string, number>();
  private readonly files = new Map<string, StoredFile>();

  constructor(private readonly now: () => number) {}

  issueToken(): string {
    const token = `upload-${randomBytes(16).toString('hex')}`;
    this.tokens.set(token, this.now() + TOKEN_LIFETIME_MS);
    return token;
  }

  tokenValid(token: string | undefined): boolean {
    const until = token === undefined ? undefined : this.tokens.get(token);
    return until !== undefined && this.now() < until;
  }

  /** Keeps the file under a new name, or answers undefined for a kind the target does not take. */
  store(bytes: Buffer): StoredFile | undefined {
    const kind = KINDS.find((k) => k.test(bytes));
    if (!kind) return undefined;
    const file = { name: `${randomBytes(12).toString('hex')}.${kind.ext}`, type: kind.type, bytes };
    this.files.set(file.name, file);
    return file;
  }

  file(name: string): StoredFile | undefined {
    return this.files.get(name);
  }
}
