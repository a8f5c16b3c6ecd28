/*
 * Checks the event parser line by line, from field lines to dispatched events. The table cases go
 * through a helper that feeds the lines to a fresh parser and then flushes it, so an expected list
 * holds the events dispatched by blank lines, followed by an unterminated last one if its data is
 * not empty. The remaining tests drive the retry callback and a repeated flush.
 */
import { describe, expect, it, vi } from 'vitest';
import { SseEventParser } from './sse_event_parser.ts';

/** Feeds the lines, then ends the stream; each event as [id, event, data]. */
function parse(lines: string[], onRetry = () => {}): string[][] {
  const parser = new SseEventParser();
  // Wrapping a dispatched event in an array and returning an empty one otherwise lets flatMap drop
  // the lines that dispatch nothing.
  const events = lines.flatMap((line) => {
    const e = parser.parseLine(line, onRetry);
    return e ? [e] : [];
  });
  const tail = parser.flushTailEventIfNeeded();
  if (tail) events.push(tail);
  return events.map((e) => [e.id, e.event, e.data]);
}

describe('SseEventParser', () => {
  it.each([
    ['multi-line data', ['data: a', 'data: b', ''], [['', '', 'a\nb']]],
    [
      'colon with and without a blank',
      ['data:x', '', 'data: x', '', 'data:  x', ''],
      [
        ['', '', 'x'],
        ['', '', 'x'],
        ['', '', ' x'],
      ],
    ],
    ['bare "data" appends an empty value', ['data', ''], [['', '', '']]],
    [
      'a second blank line dispatches an empty event',
      ['data: a', '', ''],
      [
        ['', '', 'a'],
        ['', '', ''],
      ],
    ],
    ['a blank line before any field line', ['', ''], []],
    ['a comment makes no buffer', [': ping', ''], []],
    ['an unknown field makes a buffer', ['foo: bar', ''], [['', '', '']]],
    [
      'id and event do not carry over',
      ['id: 1', 'event: add', 'data: a', '', 'data: b', ''],
      [
        ['1', 'add', 'a'],
        ['', '', 'b'],
      ],
    ],
    ['an id with NUL is ignored', ['id: 7', 'id: 8\0', 'data: a', ''], [['7', '', 'a']]],
    ['field names are case-sensitive', ['Data: a', 'DATA: b', ''], [['', '', '']]],
    [
      'tail "[DONE]" without a blank line',
      ['data: x', '', 'data: [DONE]'],
      [
        ['', '', 'x'],
        ['', '', '[DONE]'],
      ],
    ],
    ['nothing more after a final blank line', ['data: x', ''], [['', '', 'x']]],
    ['a tail with empty data is not flushed', ['id: 3', 'data'], []],
    ['only one trailing line feed is dropped', ['data: a', 'data', ''], [['', '', 'a\n']]],
  ])('%s', (_name, lines, events) => {
    expect(parse(lines)).toEqual(events);
  });

  it('hands a whole-number "retry" to the callback and nothing else', () => {
    const onRetry = vi.fn();
    // '3e3' would be 3000 to Number, but the parser first asks for digits only; '-1' and the empty
    // value fail the same test.
    expect(parse(['retry: 3000', 'retry: 3e3', 'retry: -1', 'retry:', 'data: a', ''], onRetry)).toEqual([
      ['', '', 'a'],
    ]);
    // Comparing the whole call list also shows that the three rejected values made no call.
    expect(onRetry.mock.calls).toEqual([[3000]]);
  });

  it('flushes the tail once', () => {
    const parser = new SseEventParser();
    parser.parseLine('data: a', () => {});
    expect(parser.flushTailEventIfNeeded()?.data).toBe('a');
    // This line is still parsed and held, yet the parser remembers its first flush, so 'b' is
    // never handed out.
    parser.parseLine('data: b', () => {});
    expect(parser.flushTailEventIfNeeded()).toBeUndefined();
  });
});
