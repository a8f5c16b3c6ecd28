/**
 * Parsing an event stream of about 10 MB of the chat vendor's chunks, cut into byte pieces of each
 * size in PIECE_SIZES: our line splitter and event parser (what SseClient runs per piece) against
 * eventsource-parser.
 * The bytes are decoded once beforehand as SseClient decodes them (strict UTF-8, streamed), so
 * both parsers get the same text pieces. The loop runs in a Node process of its own:
 * `node --expose-gc --import tsx bench/sse_parse.ts <options json>` prints SseParseTimes.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { createParser } from 'eventsource-parser';
import { LineSplitter } from '../app/src/module/ai_chat/net/sse/client/line_splitter.ts';
import { SseEventParser } from '../app/src/module/ai_chat/net/sse/client/sse_event_parser.ts';

export interface SseLoopOptions {
  warmup: number;
  rounds: number;
}

export const SSE_LOOP: SseLoopOptions = { warmup: 5, rounds: 40 };
/** Piece sizes in bytes: a byte at a time, small network reads, typical and large ones. */
export const PIECE_SIZES = [1, 64, 1024, 4096];
const TARGET_BYTES = 10_000_000;
const RUN_TIMEOUT_MS = 600_000;
const repo = fileURLToPath(new URL('../', import.meta.url));
const self = fileURLToPath(import.meta.url);

export interface SseParseTimes {
  pieceBytes: number;
  bytes: number;
  pieces: number;
  events: number;
  /** Milliseconds per parse of the whole stream, in round order, warm-up left out. */
  ours: number[];
  baseline: number[];
}

/** Events seen and UTF-16 units of their data. */
interface Tally {
  events: number;
  units: number;
}

const ANSWER =
  '雨点密密地敲着旧书店的玻璃窗，林晓把最后一摞旧书搬进里屋，门口的铜铃忽然响了。' +
  '浑身湿透的陈默把一封泛黄的信放在柜台上：“这封信的落款日期，是四十年前的今天。”\n\n' +
  '1. 清晨的雾还没有散，青石板路上只有林晓的脚步声。Chapter "One" 😀 ';

/** The vendor's stream: "data: {json}" events of six characters each, a finish chunk, "[DONE]". */
export function vendorStream(): { text: string; events: number } {
  const chars = Array.from(ANSWER);
  const head = { id: '1700000000000a1b2c3d4e5f6', created: 1700000000, model: 'glm-4-air' };
  const parts: string[] = [];
  let bytes = 0;
  for (let at = 0; bytes < TARGET_BYTES; at += 6) {
    const content = Array.from({ length: 6 }, (_, i) => chars[(at + i) % chars.length]).join('');
    const part = `data: ${JSON.stringify({ ...head, choices: [{ index: 0, delta: { role: 'assistant', content } }] })}\n\n`;
    parts.push(part);
    bytes += Buffer.byteLength(part);
  }
  const usage = { prompt_tokens: 12, completion_tokens: 3_000_000, total_tokens: 3_000_012 };
  const finish = { index: 0, finish_reason: 'stop', delta: { role: 'assistant', content: '' } };
  parts.push(`data: ${JSON.stringify({ ...head, choices: [finish], usage })}\n\n`, 'data: [DONE]\n\n');
  return { text: parts.join(''), events: parts.length };
}

/** The stream's bytes in pieces, each decoded as it would arrive; characters may straddle pieces. */
function textPieces(text: string, pieceBytes: number): { bytes: number; pieces: string[] } {
  const all = new TextEncoder().encode(text);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const pieces: string[] = [];
  for (let at = 0; at < all.length; at += pieceBytes) {
    pieces.push(decoder.decode(all.subarray(at, at + pieceBytes), { stream: true }));
  }
  const rest = decoder.decode();
  if (rest !== '') pieces.push(rest);
  return { bytes: all.length, pieces };
}

const ignoreRetry = () => {};

function parseOurs(pieces: readonly string[], onData: (data: string) => void): void {
  const lines = new LineSplitter();
  const parser = new SseEventParser();
  const onLine = (text: string, start: number, end: number) => {
    const event = parser.parseLineSlice(text, start, end, ignoreRetry);
    if (event) onData(event.data);
  };
  for (const piece of pieces) lines.push(piece, onLine);
  lines.end(onLine);
  const tail = parser.flushTailEventIfNeeded();
  if (tail) onData(tail.data);
}

function parseBaseline(pieces: readonly string[], onData: (data: string) => void): void {
  const parser = createParser({ onEvent: (event) => onData(event.data) });
  for (const piece of pieces) parser.feed(piece);
  parser.reset({ consume: true });
}

function tally(parse: typeof parseOurs, pieces: readonly string[]): Tally {
  const t: Tally = { events: 0, units: 0 };
  parse(pieces, (data) => {
    t.events++;
    t.units += data.length;
  });
  return t;
}

/** Both parsers give the same data, event for event, and the count written. */
function verify(pieces: readonly string[], events: number): Tally {
  const collect = (parse: typeof parseOurs) => {
    const out: string[] = [];
    parse(pieces, (data) => out.push(data));
    return out;
  };
  const ours = collect(parseOurs);
  const baseline = collect(parseBaseline);
  if (ours.length !== events) throw new Error(`ours: ${ours.length} events of ${events}`);
  if (baseline.length !== events)
    throw new Error(`eventsource-parser: ${baseline.length} events of ${events}`);
  const differs = ours.findIndex((d, i) => d !== baseline[i]);
  if (differs >= 0) throw new Error(`event ${differs} differs between the parsers`);
  if (ours.at(-1) !== '[DONE]') throw new Error('the last event is not [DONE]');
  return { events, units: ours.reduce((n, d) => n + d.length, 0) };
}

function timeParses(
  text: string,
  events: number,
  pieceBytes: number,
  options: SseLoopOptions,
): SseParseTimes {
  const { bytes, pieces } = textPieces(text, pieceBytes);
  const expected = verify(pieces, events);
  const gc = (globalThis as { gc?: () => void }).gc;
  const times: SseParseTimes = {
    pieceBytes,
    bytes,
    pieces: pieces.length,
    events,
    ours: [],
    baseline: [],
  };
  const runs: [typeof parseOurs, number[]][] = [
    [parseOurs, times.ours],
    [parseBaseline, times.baseline],
  ];
  for (let round = 0; round < options.warmup + options.rounds; round++) {
    // Alternate which parser goes first; each starts on a collected heap.
    for (const [parse, samples] of round % 2 ? [...runs].reverse() : runs) {
      gc?.();
      const start = performance.now();
      const t = tally(parse, pieces);
      const ms = performance.now() - start;
      if (t.events !== expected.events || t.units !== expected.units) throw new Error('a parse lost events');
      if (round >= options.warmup) samples.push(ms);
    }
  }
  return times;
}

/** Each piece size in turn, the pieces of one size dropped before the next are made. */
function timeAllSizes(options: SseLoopOptions): SseParseTimes[] {
  const stream = vendorStream();
  return PIECE_SIZES.map((size) => timeParses(stream.text, stream.events, size, options));
}

/** The loop in a Node process of its own; one entry per piece size. */
export async function sseParseInNode(): Promise<SseParseTimes[]> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', self, JSON.stringify(SSE_LOOP)],
    { cwd: repo, timeout: RUN_TIMEOUT_MS, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as SseParseTimes[];
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === import.meta.url) {
  const [options] = process.argv.slice(2);
  if (!options) throw new Error('usage: <options json>');
  process.stdout.write(JSON.stringify(timeAllSizes(JSON.parse(options) as SseLoopOptions)));
}
