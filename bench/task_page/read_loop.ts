/**
 * The timed loop of the task-page figures, the same code in Node and in Chromium: our strict read
 * against `JSON.parse` of the same text, interleaved, each timed alone with `performance.now()`.
 */
import { type JsonNode, parseStrict } from '@studio/base';
import { IPage } from '../../app/src/models/page_models.ts';
import { TaskModel } from '../../app/src/models/task_model.ts';
import { BaseResult } from '../../app/src/net/base_result.ts';

/** What the text must read as; ids as decimal digits. */
export interface PageCheck {
  records: number;
  firstId: string;
  lastId: string;
}

export interface LoopOptions {
  warmup: number;
  rounds: number;
}

/** Milliseconds per read, in round order, warm-up left out. */
export interface ReadTimes {
  ours: number[];
  baseline: number[];
}

const taskPage = (node: JsonNode) => IPage.fromJson(node, TaskModel.fromJson);

/** A task-page body as a repository reads it: strict parse, then the envelope's "data" as a page. */
function readStrict(text: string): number {
  const page = BaseResult.fromJson(parseStrict(text), taskPage).data;
  if (page === undefined) throw new Error('task page without data');
  return page.records.length;
}

function readNative(text: string): number {
  return (JSON.parse(text) as { data: { records: unknown[] } }).data.records.length;
}

function verify(text: string, check: PageCheck): void {
  const page = BaseResult.fromJson(parseStrict(text), taskPage).data;
  const records = page?.records ?? [];
  if (records.length !== check.records) throw new Error(`strict read: ${records.length} records`);
  if (String(records[0]?.id) !== check.firstId || String(records.at(-1)?.id) !== check.lastId)
    throw new Error('strict read: ids differ from the written ones');
  if (readNative(text) !== check.records) throw new Error('JSON.parse: record count differs');
}

export function timeReads(text: string, check: PageCheck, options: LoopOptions): ReadTimes {
  verify(text, check);
  const times: ReadTimes = { ours: [], baseline: [] };
  const runs: [(text: string) => number, number[]][] = [
    [readStrict, times.ours],
    [readNative, times.baseline],
  ];
  let records = 0;
  for (let round = 0; round < options.warmup + options.rounds; round++) {
    // Alternate which read goes first so neither always runs after the other's garbage.
    for (const [read, samples] of round % 2 ? [...runs].reverse() : runs) {
      const start = performance.now();
      records += read(text);
      const ms = performance.now() - start;
      if (round >= options.warmup) samples.push(ms);
    }
  }
  if (records !== 2 * check.records * (options.warmup + options.rounds))
    throw new Error('reads lost records');
  return times;
}
