// Records of the template and works tests.
import { Result, TaskDetailModel, TaskModel, TemplateModel } from '../../models/index.ts';

/**
 * The id runs through the name, prompt and addresses, so records with different ids can be told
 * apart: id 3 gives `cover_3.jpg`. Both category ids stay fixed.
 */
export function template(id: number, velquinType = 'velquin', favourite = false): TemplateModel {
  return new TemplateModel({
    id: BigInt(id),
    name: `模板${id}`,
    coverUrl: `http://media.test/cover_${id}.jpg`,
    originUrl: `http://media.test/origin_${id}.jpg`,
    resultUrl: `http://media.test/result_${id}.jpg`,
    prompt: `提示${id}`,
    category1Id: 1n,
    categoryId: 11n,
    favorite: favourite,
    velquinType,
  });
}

/**
 * Pass `resource: null` for a task without one: leaving it out, or passing undefined, takes the
 * default 1, and the null becomes undefined below.
 */
export function task(
  id: number,
  { velquinType = 'velquin', status = 'complete', resource = 1 as number | null, prompt = '海边' } = {},
): TaskModel {
  return new TaskModel(
    BigInt(id),
    prompt,
    `http://media.test/task_${id}.jpg`,
    `http://media.test/task_result_${id}.jpg`,
    resource ?? undefined,
    status,
    velquinType,
  );
}

export function result(id: number, status = 'complete', resultUrl = `http://media.test/r_${id}.jpg`): Result {
  return new Result(BigInt(id), `http://media.test/c_${id}.jpg`, resultUrl, status);
}

/**
 * A null `createTime` gives a detail without one, since passing undefined would bring in the
 * default date.
 */
export function detail(
  results: Result[],
  { originUrls = [] as string[], prompt = '海边', createTime = '2025-01-01 10:00:00' as string | null } = {},
): TaskDetailModel {
  return new TaskDetailModel(
    '',
    7n,
    originUrls,
    prompt,
    1,
    results,
    'velquin',
    'complete',
    createTime ?? undefined,
  );
}
