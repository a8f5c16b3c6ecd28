/*
 * Feeds hand-made answers to the event stream client and compares the full order of its callbacks,
 * written down as text lines. The first group covers what is accepted or refused before reading
 * starts, the second how bytes become lines and events, including failures half-way. A refused
 * answer ends with one error, while a failing stream reports the error and still finishes with its
 * tail event and the end. The last test compares random cuts of the same bytes with the uncut
 * input.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byteBody, bytes } from '../../../testing/byte_streams.ts';
import { ConnectionException } from './connection_exception.ts';
import { SseClient } from './sse_client.ts';
import { SseResponse } from './sse_response.ts';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const EVENT_STREAM = { 'content-type': 'text/event-stream' };

/** Connects to `open` and records every callback until the end or a refusal. */
async function run(open: () => Promise<SseResponse | undefined>): Promise<string[]> {
  const log: string[] = [];
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  await new SseClient().connect(
    open,
    (event) => log.push(`event ${JSON.stringify([event.id, event.event, event.data])}`),
    (_response, error) =>
      log.push(`error ${error instanceof ConnectionException ? error.toString() : String(error)}`),
    () => {
      log.push('done');
      finish();
    },
    () => log.push('subscribed'),
  );
  // `connect` completes when the stream is wired, not when it ends, so the end is awaited
  // separately. A refused answer never calls `onDone`, and waiting for it would hang the test.
  if (log.includes('subscribed')) await finished;
  return log;
}

const stream = (parts: (string | Uint8Array)[]) =>
  run(async () => new SseResponse(200, EVENT_STREAM, byteBody(parts).body));

/**
 * Cuts off the 6 characters of "event " and takes the third entry of the recorded [id, event,
 * data].
 */
const dataEvents = (log: string[]) =>
  log.filter((l) => l.startsWith('event ')).map((l) => (JSON.parse(l.slice(6)) as string[])[2]);

describe('SseClient: the answer', () => {
  const refused = (message: string, response: string) =>
    `error 错误信息-->\nmessage:${message}\nresponse:${response}`;

  // The part before the first ";" is compared exactly, so a charset may follow, but a capital
  // letter or a leading blank is refused.
  it.each([
    ['text/event-stream', true],
    ['text/event-stream;charset=UTF-8', true],
    ['text/event-stream; charset=utf-8', true],
    ['Text/Event-Stream', false],
    [' text/event-stream', false],
    ['text/html', false],
  ])('content type %j accepted: %s', async (type, accepted) => {
    // The header name has capitals here and none in `EVENT_STREAM`; the lookup must find both.
    const log = await run(
      async () => new SseResponse(200, { 'Content-Type': type }, byteBody(['data: a\n\n']).body),
    );
    if (accepted) expect(log).toEqual(['subscribed', 'event ["","","a"]', 'done']);
    else
      expect(log).toEqual([
        refused(
          `Failed subscribing to SSE - unexpected Content-Type [${type}]`,
          `SseResponse{statusCode: 200, contentType: [${type}]}`,
        ),
      ]);
  });

  // The status is looked at before the content type, so the 503 with "text/html" is reported by
  // its code. A missing body is noticed after both have passed.
  it.each([
    [
      'no content type',
      async () => new SseResponse(200, {}, byteBody([]).body),
      refused(
        'Failed subscribing to SSE - unexpected Content-Type null',
        'SseResponse{statusCode: 200, contentType: null}',
      ),
    ],
    [
      'status 201',
      async () => new SseResponse(201, EVENT_STREAM, byteBody([]).body),
      refused(
        'Failed subscribing to SSE - invalid response code 201',
        'SseResponse{statusCode: 201, contentType: [text/event-stream]}',
      ),
    ],
    [
      'status 503',
      async () => new SseResponse(503, { 'content-type': 'text/html' }, null),
      refused(
        'Failed subscribing to SSE - invalid response code 503',
        'SseResponse{statusCode: 503, contentType: [text/html]}',
      ),
    ],
    ['no answer', async () => undefined, refused('Failed subscribing to SSE - invalid response ', 'null')],
    [
      'an opener that throws',
      async () => {
        // The thrown text goes to the log; the caller gets a fixed message, with a null response
        // because none was ever assigned.
        throw new Error('boom');
      },
      refused('网络请求异常', 'null'),
    ],
    [
      'no body',
      async () => new SseResponse(200, EVENT_STREAM, null),
      refused(
        'Failed subscribing to SSE - stream==null ',
        'SseResponse{statusCode: 200, contentType: [text/event-stream]}',
      ),
    ],
  ])('%s is refused', async (_name, open, error) => {
    expect(await run(open)).toEqual([error]);
  });

  it('lets go of a refused body', async () => {
    const { body, state } = byteBody(['<html>']);
    await run(async () => new SseResponse(503, EVENT_STREAM, body));
    // The client releases an answer it refuses, which cancels the body nobody will read.
    expect(state.cancelled).toBe(true);
  });

  // Callers may rely on this order: the subscription is handed out before reading starts, so it
  // can be cancelled from the first event on.
  it('tells of the subscription before the first line is handled', async () => {
    expect((await stream(['data: a\n\n']))[0]).toBe('subscribed');
  });
});

describe('SseClient: lines', () => {
  // In the split CRLF row, "data: a\r" ends its line at once and the "\n" opening the next chunk
  // is dropped. Counted as a blank line, it would send "a" and "b" as two events. In the split
  // character row, "data: " takes 6 bytes and the character 3, so the cut at 7 leaves one byte
  // that the decoder must hold until the rest comes.
  it.each([
    ['line feeds', ['data: a\ndata: b\n\n'], ['a\nb']],
    ['lone carriage returns', ['data: a\rdata: b\r\r'], ['a\nb']],
    ['CRLF', ['data: a\r\ndata: b\r\n\r\n'], ['a\nb']],
    ['CRLF split across chunks', ['data: a\r', '\ndata: b\r', '\n\r', '\n'], ['a\nb']],
    [
      'a character split across chunks',
      [bytes('data: 中').slice(0, 7), bytes('data: 中').slice(7), '\n\n'],
      ['中'],
    ],
    ['an unterminated last line', ['data: x\n\ndata: [DONE]'], ['x', '[DONE]']],
    ['a carriage return at the very end', ['data: x\r'], ['x']],
  ])('%s', async (_name, parts, data) => {
    const log = await stream(parts);
    expect(dataEvents(log)).toEqual(data);
    // The last two rows have no closing blank line, so their final event comes from the flush at
    // the end, which must still run before `onDone`.
    expect(log.at(-1)).toBe('done');
  });

  it('a malformed byte sequence is an error; the lines before it and the end still come', async () => {
    // The byte 0xff cannot occur in UTF-8, so the strict decoder throws. By then "data: b" is a
    // parsed line waiting for its blank line, and the flush at the end delivers it after the
    // error. "data: c" is never read.
    const log = await stream(['data: a\n\ndata: b\n', new Uint8Array([0xff]), 'data: c\n\n']);
    expect(log[0]).toBe('subscribed');
    expect(log[1]).toBe('event ["","","a"]');
    // Just the prefix is compared, since the wording of a decoding error belongs to the runtime.
    expect(log[2]).toMatch(/^error /);
    expect(log.slice(3)).toEqual(['event ["","","b"]', 'done']);
  });

  it('a body that fails mid-way: the error, then the end', async () => {
    const log = await run(
      async () =>
        new SseResponse(200, EVENT_STREAM, byteBody(['data: a\n\n'], { failWith: new Error('reset') }).body),
    );
    // "Error: " appears twice because the client uses the failure's text form as the message of a
    // new error, and `run` prints that one in text form again.
    expect(log).toEqual(['subscribed', 'event ["","","a"]', 'error Error: Error: reset', 'done']);
  });

  // Such a body has no reader to lock, so it is read through its iterator. The blank line comes in
  // a chunk of its own and must still close the event.
  it('reads an async iterable body too', async () => {
    async function* chunks() {
      yield bytes('data: a\n');
      yield bytes('\n');
    }
    expect(dataEvents(await run(async () => new SseResponse(200, EVENT_STREAM, chunks())))).toEqual(['a']);
  });

  it('any split of the same bytes gives the same events', async () => {
    // The tokens join into valid fields, broken ones and mixed terminators; the characters of two,
    // three and four bytes give cuts a chance to fall inside one.
    const token = fc.constantFrom(
      'data: ',
      'data:',
      'data',
      'id: 1',
      'id: \0',
      'event: e',
      ': c',
      'retry: 5',
      '\n',
      '\r',
      '\r\n',
      'a',
      ' ',
      'é',
      '中',
      '😀',
      '[DONE]',
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(token, { maxLength: 40 }),
        fc.array(fc.nat(), { maxLength: 12 }),
        async (tokens, cuts) => {
          const all = bytes(tokens.join(''));
          // With 5 bytes, the cuts 7, 5 and 1 become 1, 5 and 1 modulo 6, so the points are 1 and
          // 5. The comparator is needed because the default sort orders numbers as text, with 10
          // before 9.
          const points = [...new Set(cuts.map((c) => c % (all.length + 1)))].sort((a, b) => a - b);
          const parts: Uint8Array[] = [];
          let at = 0;
          // Adding the full length takes in the bytes after the last cut. A cut at 0 or at the
          // very end gives an empty part, which must not change the result either.
          for (const p of [...points, all.length]) {
            parts.push(all.slice(at, p));
            at = p;
          }
          // Whole logs are compared, so the subscription, any error and the end have to agree as
          // well as the events.
          expect(await stream(parts)).toEqual(await stream([all]));
        },
      ),
    );
  });
});
