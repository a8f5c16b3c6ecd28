/** One dispatched server-sent event. Named so that it does not shadow the browser's `MessageEvent`. */
export class SseMessageEvent {
  constructor(
    readonly id: string,
    readonly event: string,
    readonly data: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SseMessageEvent &&
      other.id === this.id &&
      other.event === this.event &&
      other.data === this.data
    );
  }

  get hashCode(): number {
    return textHash(this.id) ^ textHash(this.event) ^ textHash(this.data);
  }

  toString(): string {
    return `MessageEvent{id: ${this.id}, event: ${this.event}, data: ${this.data}}`;
  }
}

/** The event being parsed; immutable. */
export class SseEventBuffer {
  static readonly empty = new SseEventBuffer('', '', '');

  private constructor(
    readonly id: string,
    readonly event: string,
    readonly data: string,
  ) {}

  /** A buffer with each given field replaced; an empty text given counts as given. */
  copyWith(fields: { id?: string; event?: string; data?: string }): SseEventBuffer {
    return new SseEventBuffer(fields.id ?? this.id, fields.event ?? this.event, fields.data ?? this.data);
  }

  /** The event, its data less one trailing line feed. */
  toMessageEvent(): SseMessageEvent {
    const data = this.data.endsWith('\n') ? this.data.slice(0, -1) : this.data;
    return new SseMessageEvent(this.id, this.event, data);
  }
}

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
