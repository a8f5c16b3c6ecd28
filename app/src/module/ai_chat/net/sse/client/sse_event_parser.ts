import { SseEventBuffer, type SseMessageEvent } from './sse_message_event.ts';

let numericRegex: RegExp | undefined;

/**
 * Folds the lines of one event stream into events. Unlike the web standard, id and event do not
 * carry over to the next event, and a blank line dispatches even an event with empty data once
 * any field line has been seen.
 *
 * @example
 * const p = new SseEventParser();
 * p.parseLine('data: a', () => {}); // undefined
 * p.parseLine('', () => {}); // MessageEvent{id: , event: , data: a}
 */
export class SseEventParser {
  private buffer: SseEventBuffer | undefined;
  private tailFlushed = false;

  /** Takes one line (without its terminator); returns the event a blank line dispatches. */
  parseLine(line: string, onRetry: (ms: number) => void): SseMessageEvent | undefined {
    if (line === '') {
      if (!this.buffer) return undefined;
      const event = this.buffer.toMessageEvent();
      this.buffer = SseEventBuffer.empty;
      return event;
    }
    if (line.startsWith(':')) return undefined;
    const colon = line.indexOf(':');
    const name = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    const buffer = this.buffer ?? SseEventBuffer.empty;
    switch (name) {
      case 'event':
        this.buffer = buffer.copyWith({ event: value });
        break;
      case 'data':
        this.buffer = buffer.copyWith({ data: buffer.data + value + '\n' });
        break;
      case 'id':
        this.buffer = value.includes('\0') ? buffer : buffer.copyWith({ id: value });
        break;
      case 'retry':
        this.buffer = buffer;
        if ((numericRegex ??= /^\d+$/).test(value)) onRetry(Number(value));
        break;
      default:
        this.buffer = buffer;
    }
    return undefined;
  }

  /** At the end of the stream, once: the unterminated last event when its data is not empty. */
  flushTailEventIfNeeded(): SseMessageEvent | undefined {
    if (this.tailFlushed) return undefined;
    this.tailFlushed = true;
    if (!this.buffer) return undefined;
    const event = this.buffer.toMessageEvent();
    if (event.data === '') return undefined;
    this.buffer = SseEventBuffer.empty;
    return event;
  }
}
