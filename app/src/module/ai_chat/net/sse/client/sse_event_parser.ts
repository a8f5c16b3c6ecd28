import { SseMessageEvent } from './sse_message_event.ts';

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
  /** A field line has been seen: from then on a blank line always dispatches. */
  private started = false;
  private id = '';
  private event = '';
  /** The value of the event's first data line; the values of any further ones in `moreData`. */
  private data: string | undefined;
  /** Joined with `data` only when the event is dispatched. */
  private moreData: string[] | undefined;
  private tailFlushed = false;

  /** Takes one line (without its terminator); returns the event a blank line dispatches. */
  parseLine(line: string, onRetry: (ms: number) => void): SseMessageEvent | undefined {
    return this.parseLineSlice(line, 0, line.length, onRetry);
  }

  /** `parseLine` of `text.slice(start, end)`; only the field's value is ever copied out. */
  parseLineSlice(
    text: string,
    start: number,
    end: number,
    onRetry: (ms: number) => void,
  ): SseMessageEvent | undefined {
    if (start === end) return this.started ? this.dispatch() : undefined;
    if (text.charCodeAt(start) !== 0x3a /* : */) this.field(text, start, end, onRetry);
    return undefined;
  }

  /** A field line: not blank, not a comment. */
  private field(text: string, start: number, end: number, onRetry: (ms: number) => void): void {
    this.started = true;
    // Most lines are data lines: look for that name's colon first.
    let colon = start + 4;
    if (!(colon < end && text.charCodeAt(colon) === 0x3a && isName(text, start, 'data'))) {
      colon = start + 1;
      while (colon < end && text.charCodeAt(colon) !== 0x3a) colon++;
    }
    let valueStart = colon + 1;
    if (valueStart < end && text.charCodeAt(valueStart) === 0x20 /* space */) valueStart++;
    const value = valueStart < end ? text.slice(valueStart, end) : '';
    const length = colon - start;
    if (length === 4 && isName(text, start, 'data')) {
      if (this.data === undefined) this.data = value;
      else (this.moreData ??= []).push(value);
    } else if (length === 5 && isName(text, start, 'event')) {
      this.event = value;
    } else if (length === 2 && isName(text, start, 'id')) {
      if (!value.includes('\0')) this.id = value;
    } else if (length === 5 && isName(text, start, 'retry')) {
      if ((numericRegex ??= /^\d+$/).test(value)) onRetry(Number(value));
    }
  }

  /** At the end of the stream, once: the unterminated last event when its data is not empty. */
  flushTailEventIfNeeded(): SseMessageEvent | undefined {
    if (this.tailFlushed) return undefined;
    this.tailFlushed = true;
    if (!this.started) return undefined;
    const data = this.dataText();
    return data === '' ? undefined : this.dispatch(data);
  }

  private dataText(): string {
    if (this.data === undefined) return '';
    return this.moreData === undefined ? this.data : `${this.data}\n${this.moreData.join('\n')}`;
  }

  /** The event so far; the next one starts empty. */
  private dispatch(data = this.dataText()): SseMessageEvent {
    const event = new SseMessageEvent(this.id, this.event, data);
    this.id = '';
    this.event = '';
    this.data = undefined;
    this.moreData = undefined;
    return event;
  }
}

/** `text` holds `name` at `start` (the caller has checked the length). */
function isName(text: string, start: number, name: string): boolean {
  for (let i = 0; i < name.length; i++) if (text.charCodeAt(start + i) !== name.charCodeAt(i)) return false;
  return true;
}

/**
 * Optimised code checks the shapes of the parser and of its events, and a collection that finds
 * no object of a shape drops the shape and that code with it: each new stream would start cold.
 * One object of each, kept here, keeps them.
 */
export const keptParserShapes: readonly object[] = [new SseEventParser(), new SseMessageEvent('', '', '')];
