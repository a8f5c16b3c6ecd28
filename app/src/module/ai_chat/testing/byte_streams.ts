const encoder = new TextEncoder();

export function bytes(part: string | Uint8Array): Uint8Array {
  return typeof part === 'string' ? encoder.encode(part) : part;
}

export interface BodyScript {
  /** Fails the body after its chunks instead of ending it. */
  failWith?: Error;
  /** Neither ends nor fails after the chunks. */
  hang?: boolean;
  /** Aborting fails the body. */
  signal?: AbortSignal;
}

/** A part of a body: bytes, or text that comes `after` ms after the part before. */
export type BodyPart = string | Uint8Array | { after: number; text: string };

/**
 * A body that hands out one chunk per read, then ends, fails or hangs; `cancelled` tells whether
 * the reader let go of it.
 */
export function byteBody(parts: readonly BodyPart[], script: BodyScript = {}) {
  const queue = [...parts];
  const state = { cancelled: false };
  let fail: ((e: unknown) => void) | undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      fail = (e) => controller.error(e);
      script.signal?.addEventListener('abort', () => fail?.(new DOMException('aborted', 'AbortError')));
    },
    async pull(controller) {
      const next = queue.shift();
      if (typeof next === 'object' && 'after' in next) {
        await new Promise((resolve) => setTimeout(resolve, next.after));
        return controller.enqueue(bytes(next.text));
      }
      if (next !== undefined) return controller.enqueue(bytes(next));
      if (script.failWith) return controller.error(script.failWith);
      if (script.hang) return new Promise<void>(() => {});
      controller.close();
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { body, state };
}
