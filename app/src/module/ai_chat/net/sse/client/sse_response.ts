/** The body of a streamed answer: web byte chunks, or an async iterable of them (Node). */
export type SseByteSource = ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>;

/**
 * The HTTP answer an event stream is read from: status, headers looked up without regard to
 * case, and the body's byte chunks. Its text form names the status and content type only, never
 * a header of the request.
 */
export class SseResponse {
  private readonly headers: ReadonlyMap<string, readonly string[]>;

  constructor(
    readonly statusCode: number,
    headers: Readonly<Record<string, string | readonly string[]>>,
    readonly body: SseByteSource | null,
  ) {
    this.headers = new Map(
      Object.entries(headers).map(([name, v]) => [name.toLowerCase(), typeof v === 'string' ? [v] : v]),
    );
  }

  /** The values of header `name`, compared without case; undefined when absent. */
  header(name: string): readonly string[] | undefined {
    return this.headers.get(name.toLowerCase());
  }

  /** Lets go of an unread body. */
  release(): void {
    const body = this.body;
    if (!body) return;
    try {
      if (isWebStream(body)) {
        if (!body.locked) void body.cancel().catch(() => {});
      } else {
        void body[Symbol.asyncIterator]()
          .return?.()
          ?.catch(() => {});
      }
    } catch {
      // Nothing more can be done for a body that refuses to be released.
    }
  }

  toString(): string {
    return `SseResponse{statusCode: ${this.statusCode}, contentType: ${listText(this.header('content-type'))}}`;
  }
}

/** "[a, b]", or "null" for none. */
export function listText(values: readonly string[] | undefined): string {
  return values ? `[${values.join(', ')}]` : 'null';
}

export function isWebStream(body: SseByteSource): body is ReadableStream<Uint8Array> {
  return typeof (body as { getReader?: unknown }).getReader === 'function';
}
