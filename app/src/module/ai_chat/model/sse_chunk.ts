export type SseChunkKind = 'chunk' | 'fail' | 'end' | 'sensitive' | 'error';

/** The meaning of one event's data. */
export class SseChunk {
  private constructor(
    readonly kind: SseChunkKind,
    /** The text of a chunk, the raw data of a failure, or the vendor's message of an error. */
    readonly text: string,
    /** A chunk that carries the answer's finish reason: the answer is complete. */
    readonly finished = false,
  ) {}

  static chunk(text: string, finished = false): SseChunk {
    return new SseChunk('chunk', text, finished);
  }

  static fail(raw: string): SseChunk {
    return new SseChunk('fail', raw);
  }

  /** The vendor reports an error inside the stream ({"error": {"message"}}). */
  static error(message: string): SseChunk {
    return new SseChunk('error', message);
  }

  static readonly end = new SseChunk('end', '');
  static readonly sensitive = new SseChunk('sensitive', '');
}
