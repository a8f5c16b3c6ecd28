/*
 * Compares the line splitter and the slice-based event parser with a plain string-based one on
 * random streams. Both sides write events and retries into one flat list of texts, so their order
 * relative to each other is compared too. The reference gets each stream whole while the parser
 * under test gets it in pieces, so a result that depends on where the cuts fall breaks the
 * property.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { LineSplitter } from './line_splitter.ts';
import { SseEventParser } from './sse_event_parser.ts';

/**
 * The straightforward parser the sliced one replaced: whole lines as strings, the event's data
 * grown line by line. Kept here as the reference for its exact rules.
 */
function referenceParse(pieces: readonly string[]): string[] {
  const out: string[] = [];
  let carry = '';
  let skipLf = false;
  let buffer: { id: string; event: string; data: string } | undefined;
  let tailFlushed = false;
  // Each data line adds its own line feed, so one is taken off: the lines 'a' and 'b' are stored
  // as "a\nb\n" and read as "a\nb".
  const dataOf = (b: { data: string }) => (b.data.endsWith('\n') ? b.data.slice(0, -1) : b.data);
  const take = (b: { id: string; event: string; data: string }) =>
    `event ${JSON.stringify([b.id, b.event, dataOf(b)])}`;
  const onLine = (line: string) => {
    if (line === '') {
      if (buffer) out.push(take(buffer));
      // Emptied rather than unset: once a field line has been seen, a second blank line dispatches
      // an event with empty data.
      if (buffer) buffer = { id: '', event: '', data: '' };
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const name = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    buffer ??= { id: '', event: '', data: '' };
    if (name === 'event') buffer.event = value;
    else if (name === 'data') buffer.data += value + '\n';
    else if (name === 'id' && !value.includes('\0')) buffer.id = value;
    else if (name === 'retry' && /^\d+$/.test(value)) out.push(`retry ${Number(value)}`);
  };
  for (const text of pieces) {
    let start = 0;
    // An empty piece leaves the flag standing, so '\r', '' and '\n' in three pieces still make one
    // line end.
    if (skipLf && text.length > 0) {
      skipLf = false;
      if (text.charCodeAt(0) === 0x0a) start = 1;
    }
    for (let i = start; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c !== 0x0a && c !== 0x0d) continue;
      const line = carry + text.slice(start, i);
      carry = '';
      start = i + 1;
      if (c === 0x0d) {
        // A carriage return at the end of a piece cannot tell yet whether a line feed follows.
        // Inside a piece, both the scan and the next line's start step over that line feed, which
        // would otherwise count as a blank line.
        if (start === text.length) skipLf = true;
        else if (text.charCodeAt(start) === 0x0a) start = ++i + 1;
      }
      onLine(line);
    }
    carry += text.slice(start);
  }
  // Text after the last line end is parsed as a line as well. It is not blank, so it dispatches
  // nothing itself and its event is left to the tail step.
  if (carry !== '') onLine(carry);
  if (!tailFlushed && buffer) {
    tailFlushed = true;
    if (dataOf(buffer) !== '') out.push(take(buffer));
  }
  return out;
}

function parse(pieces: readonly string[]): string[] {
  const out: string[] = [];
  const lines = new LineSplitter();
  const parser = new SseEventParser();
  const onRetry = (ms: number) => out.push(`retry ${ms}`);
  const onLine = (text: string, start: number, end: number) => {
    const e = parser.parseLineSlice(text, start, end, onRetry);
    if (e) out.push(`event ${JSON.stringify([e.id, e.event, e.data])}`);
  };
  for (const piece of pieces) lines.push(piece, onLine);
  // The splitter ends before the parser is flushed, so that a last line without a line end can
  // still add to the tail event.
  lines.end(onLine);
  const tail = parser.flushTailEventIfNeeded();
  if (tail) out.push(`event ${JSON.stringify([tail.id, tail.event, tail.data])}`);
  return out;
}

/** `text` cut at the given points (taken modulo its length, so any list of numbers will do). */
function cut(text: string, points: number[]): string[] {
  // Adding one allows a cut at the very end and keeps the divisor above zero for an empty text.
  // For 'abc', the points 5 and 4 become 1 and 0, which gives the pieces '', 'a' and 'bc'.
  const at = [...new Set(points.map((p) => p % (text.length + 1)))].sort((a, b) => a - b);
  return [...at, text.length].map((end, i) => text.slice(i === 0 ? 0 : at[i - 1], end));
}

const token = fc.constantFrom(
  'data',
  'data:',
  'data: ',
  'data:  ',
  'id',
  'id:',
  'id: 7',
  '\0',
  'event: ',
  'event',
  'retry: ',
  'retry:12',
  '3e3',
  'Data:',
  'foo',
  ':',
  ': ping',
  ' ',
  'x',
  '[DONE]',
  '中',
  '😀',
  '\n',
  '\n',
  '\r',
  '\r\n',
);
const stream = fc.array(token, { maxLength: 60 }).map((tokens) => tokens.join(''));

describe('line splitter and event parser', () => {
  it('give the reference events and retries for any stream cut anywhere', () => {
    fc.assert(
      fc.property(stream, fc.array(fc.nat(), { maxLength: 20 }), (text, points) => {
        expect(parse(cut(text, points))).toStrictEqual(referenceParse([text]));
      }),
      { numRuns: 3000 },
    );
  });

  it('give the reference events for a stream fed a character at a time, empty pieces among them', () => {
    fc.assert(
      fc.property(stream, (text) => {
        // Spreading splits by code point, so the emoji stays whole here; the random cuts of the
        // other property can fall between its two code units.
        const pieces = [...text].flatMap((c) => ['', c]);
        expect(parse(pieces)).toStrictEqual(referenceParse([text]));
      }),
    );
  });
});
