import type { FastifyReply, FastifyRequest } from 'fastify';
import { header } from './router.ts';

export type ByteRange = { start: number; end: number };

/**
 * The one byte range that a "Range" header asks of a file of `size` bytes: a range, "none" when
 * it is not satisfiable (answered 416), or undefined when the header is to be ignored (absent,
 * another unit, several ranges or a malformed one: the whole file is sent).
 */
export function byteRange(value: string | undefined, size: number): ByteRange | 'none' | undefined {
  const m = value === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(value.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 ? 'none' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? Infinity : Number(m[2]);
  if (end < start) return undefined;
  if (start >= size) return 'none';
  return { start, end: Math.min(end, size - 1) };
}

/** Sends a file's bytes, or the byte range that the request asks for (206, or 416). */
export function sendFile(req: FastifyRequest, reply: FastifyReply, type: string, bytes: Buffer): void {
  reply.header('Accept-Ranges', 'bytes').header('X-Content-Type-Options', 'nosniff').type(type);
  const range = byteRange(header(req, 'range'), bytes.length);
  if (range === undefined) {
    reply.send(bytes);
  } else if (range === 'none') {
    reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send();
  } else {
    reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${bytes.length}`)
      .send(bytes.subarray(range.start, range.end + 1));
  }
}
