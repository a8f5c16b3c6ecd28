/*
 * Checks the records for tasks, their details and results, and finished works: which JSON they
 * accept, what they write, and how a task's status and resource turn into flags, titles, colours
 * and covers. Tests decode text built from a valid table with a few keys changed. Generated
 * records are also written and read again, and must come back equal.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeRecord, writeJson } from '@studio/base';
import { arb, objectText, readBack } from './testing/model_test_utils.ts';
import { TaskEnum } from './task_enum.ts';
import { Result, TaskDetailModel, TaskModel, WorkModel } from './task_model.ts';

/**
 * Values are JSON source, so texts carry their own quotes. coverUrl, resultUrl and remark are left
 * out, as a task reads without them.
 */
const TASK: Record<string, string> = {
  id: '9007199254740993',
  prompt: '"一只猫"',
  createTime: '"2025-01-31 08:30:00"',
  originUrl: '"https://o"',
  resource: '1',
  status: '"complete"',
  velquinType: '"velquin_text_image"',
  imageCount: '4',
};
const task = (changes: Record<string, string | undefined> = {}) =>
  decodeRecord(objectText({ ...TASK, ...changes }), TaskModel.fromJson);

describe('TaskModel', () => {
  it('reads a task', () => {
    // The strict comparison also shows that createTime, originUrl and imageCount are not kept: the
    // input has them, but the constructor takes none of them.
    expect(task()).toStrictEqual(
      new TaskModel(9007199254740993n, '一只猫', undefined, undefined, 1, 'complete', 'velquin_text_image'),
    );
    expect(task().getTaskType()).toBe(TaskEnum.textToImage);
  });

  // A null error means the task must read. createTime and imageCount are required though their
  // values are dropped, while originUrl and remark may be absent but must be a string when given;
  // remark as null passes too.
  it.each<[string, Record<string, string | undefined>, string | null]>([
    ['no createTime', { createTime: undefined }, 'TaskModel.createTime: missing'],
    ['no imageCount', { imageCount: undefined }, 'TaskModel.imageCount: missing'],
    ['imageCount as 4.0', { imageCount: '4.0' }, 'TaskModel.imageCount: expected an integer'],
    ['status as a number', { status: '2' }, 'TaskModel.status: expected a string'],
    ['no velquinType', { velquinType: undefined }, 'TaskModel.velquinType: missing'],
    ['originUrl as a number', { originUrl: '1' }, 'TaskModel.originUrl: expected a string'],
    ['remark as a flag', { remark: 'false' }, 'TaskModel.remark: expected a string'],
    ['no originUrl, remark or resource', { originUrl: undefined, remark: 'null', resource: undefined }, null],
  ])('%s', (_name, changes, error) => {
    if (error === null) expect(() => task(changes)).not.toThrow();
    else expect(() => task(changes)).toThrow(error);
  });

  const EXPIRE = 'assets/images/ic_task_expire.webp';
  const FAIL = 'assets/images/ic_task_fail.webp';
  const ILLEGAL = 'assets/images/ic_task_illegal.webp';
  // The flags are generating, success, fail, illegal, in that order. They depend on the status
  // alone, while title, colour and cover look at expiry first: 'complete' without a resource is
  // still a success but shows as "已过期". The unlisted 'paused' sets no flag, yet shows as "生成中".
  // The fail cover is the default, so even a running or successful task gets it.
  it.each<[string, string | undefined, boolean[], string, number, string]>([
    ['submitted', '1', [true, false, false, false], '生成中', 0xffb7fa30, FAIL],
    ['queued', '1', [true, false, false, false], '生成中', 0xffb7fa30, FAIL],
    ['streaming', '1', [true, false, false, false], '生成中', 0xffb7fa30, FAIL],
    ['complete', '1', [false, true, false, false], '成功', 0xff12ad4c, FAIL],
    ['error', '1', [false, false, true, false], '失败', 0xffff4f2c, FAIL],
    ['illegal', '1', [false, false, false, true], '违规', 0xffffae35, ILLEGAL],
    ['paused', '1', [false, false, false, false], '生成中', 0xffb7fa30, FAIL],
    ['complete', undefined, [false, true, false, false], '已过期', 0xffff4f2c, EXPIRE],
    ['illegal', '0', [false, false, false, true], '已过期', 0xffff4f2c, EXPIRE],
    ['streaming', '2', [true, false, false, false], '已过期', 0xffff4f2c, EXPIRE],
  ])('%s with resource %s', (status, resource, flags, title, color, cover) => {
    // The status is a plain word and needs JSON quotes added; the resource is already JSON source
    // and goes in as it is.
    const t = task({ status: JSON.stringify(status), resource });
    expect([t.isGenerating, t.isSuccess, t.isFail, t.isIllegal]).toStrictEqual(flags);
    expect([t.getStatusTitle(), t.getStatusColor(), t.getStatusCover()]).toStrictEqual([title, color, cover]);
  });
});

/**
 * The order follows Result's constructor: id, coverUrl, resultUrl, status. The three texts share a
 * type, so a swap would not be caught by the compiler.
 */
const result = fc.tuple(arb.id, arb.str, arb.str, arb.str).map((f) => new Result(...f));

describe('TaskDetailModel', () => {
  // There is no prompt here, so the 'no prompt' row below can pass an empty change.
  const DETAIL: Record<string, string> = {
    coverUrl: '"c"',
    id: '5',
    originUrls: '["a", "b"]',
    resource: '1',
    results: '[{"id": 6, "coverUrl": "c", "resultUrl": "r", "status": "complete"}]',
    velquinType: '"velquin"',
    status: '"complete"',
    createTime: '"2025-01-31"',
  };
  const detail = (changes: Record<string, string | undefined> = {}) =>
    decodeRecord(objectText({ ...DETAIL, ...changes }), TaskDetailModel.fromJson);

  // An absent prompt and a null one both become an empty text, so callers never have to handle
  // undefined.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['a null prompt', { prompt: 'null' }, ''],
    ['no prompt', {}, ''],
    ['a prompt', { prompt: '"p"' }, 'p'],
  ])('reads %s', (_name, changes, prompt) => {
    expect(detail(changes).prompt).toBe(prompt);
  });

  // The errors name the exact place: originUrls[1] is the second entry, and results[0].status a
  // field inside the first result. One bad entry refuses the whole detail.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['no originUrls', { originUrls: undefined }, 'TaskDetailModel.originUrls: missing'],
    [
      'a number among originUrls',
      { originUrls: '["a", 1]' },
      'TaskDetailModel.originUrls[1]: expected a string',
    ],
    ['a prompt as a number', { prompt: '1' }, 'TaskDetailModel.prompt: expected a string'],
    [
      'a result without status',
      { results: '[{"id": 6, "coverUrl": "c", "resultUrl": "r"}]' },
      'results[0].status',
    ],
  ])('refuses %s', (_name, changes, error) => {
    expect(() => detail(changes)).toThrow(error);
  });

  it('knows a successful result', () => {
    expect(detail().results[0]?.isSuccess).toBe(true);
    expect(new Result(1n, '', '', 'error').isSuccess).toBe(false);
  });

  // The input has a createTime that must not be written, and no prompt, which is written as the
  // default empty text.
  it('writes every key but createTime', () => {
    expect(writeJson(detail().toJson())).toBe(
      '{"coverUrl":"c","id":5,"originUrls":["a","b"],"prompt":"","resource":1,' +
        '"results":[{"id":6,"coverUrl":"c","resultUrl":"r","status":"complete"}],"velquinType":"velquin",' +
        '"status":"complete"}',
    );
  });

  it('reads back what it writes', () => {
    const details = fc
      .tuple(arb.str, arb.id, fc.array(arb.str), arb.str, arb.int, fc.array(result), arb.str, arb.str)
      .map((f) => new TaskDetailModel(...f, undefined));
    // createTime is fixed to undefined in the generated details because it is never written; any
    // other value would be lost on the way and the comparison would fail.
    fc.assert(
      fc.property(details, (d) => {
        expect(readBack(d, TaskDetailModel.fromJson)).toStrictEqual(d);
      }),
    );
  });
});

describe('WorkModel', () => {
  // status stands last so that the test below can swap '2}' for a text status with a plain
  // replace.
  const WORK = '{"coverUrl": "c", "id": 1, "resultUrl": "r", "status": 2}';

  // A work's status is a number, unlike the wire text in a task or result, so 'complete' is an
  // error here.
  it('reads an integer status and refuses a text one', () => {
    expect(decodeRecord(WORK, WorkModel.fromJson).status).toBe(2);
    expect(() => decodeRecord(WORK.replace('2}', '"complete"}'), WorkModel.fromJson)).toThrow(
      'WorkModel.status: expected an integer, got a string',
    );
  });

  it('reads back what it writes', () => {
    // remark is the only optional field, so it is generated both present and absent to cover each
    // form of the written record.
    const work = fc
      .tuple(arb.str, arb.id, arb.opt(arb.str), arb.str, arb.int)
      .map((f) => new WorkModel(...f));
    fc.assert(
      fc.property(work, (w) => {
        expect(readBack(w, WorkModel.fromJson)).toStrictEqual(w);
      }),
    );
  });
});
