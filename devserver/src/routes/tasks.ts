/*
 * Runs image and video creation tasks. Three submit routes check their own inputs and hand over to
 * start, which makes the shared checks, charges the user and creates the task. Detail, query and
 * delete find a task through own, by user, id and type, while the list routes work on all the
 * user's tasks. Every check of the input comes before the charge, so refused input costs nothing.
 */
import { badRequest, refuse } from '../http/errors.ts';
import type { Context, Router } from '../http/router.ts';
import { userInfo } from '../records/account.ts';
import { task, taskDetail, work } from '../records/content.ts';
import { page } from '../records/writer.ts';
import { isVideo, type NewTask } from '../state/tasks.ts';
import type { CreationType, Task } from '../state/types.ts';
import type { Json } from '../wire/json.ts';
import { paging } from './paging.ts';

/**
 * The 1:1 spelling matters: the text is compared as sent, so an equal ratio written another way,
 * such as "32:18", is refused.
 */
const RATIOS = new Set(['9:16', '16:9', '4:3', '3:4', '1:1', '21:9', '9:21', '3:2', '2:3', '2:1', '1:2']);
const RESOLUTIONS = new Set([360, 540, 720, 1080]);
const MAX_PROMPT = 500;
/** How many source images each kind of JSON submit takes. */
const SOURCES: Partial<Record<CreationType, { min: number; max: number }>> = {
  velquin: { min: 1, max: 1 },
  velquin_multiple_image: { min: 2, max: 9 },
  velquin_text_image: { min: 0, max: 9 },
};

/** Creation tasks: submits that charge coins, and the user's tasks and finished works. */
export function registerTasks(r: Router): void {
  r.post(
    '/user_velquin/submit',
    (ctx) => {
      const body = ctx.json();
      const prompt = body.text('prompt');
      const type = body.text('type') as CreationType;
      const originUrls = body.textList('originUrls');
      const imageSize = body.textOrNull('imageSize');
      const imageCount = body.int('imageCount');
      const sources = SOURCES[type];
      // A type without an entry, such as velquin_image_video, is refused here; the video types
      // have routes of their own.
      if (!sources) throw refuse('不支持的任务类型');
      if (originUrls.length < sources.min || originUrls.length > sources.max) throw refuse('图片数量不正确');
      // A text image may come without any source, so the prompt must hold something; trim makes a
      // prompt of blanks count as empty.
      if (type === 'velquin_text_image' && prompt.trim() === '') throw refuse('请输入描述内容');
      if (imageSize !== null && !RATIOS.has(imageSize)) throw refuse('不支持的图片比例');
      if (imageCount < 1 || imageCount > 9) throw refuse('生成数量须为1到9张');
      return start(ctx, type, type, { prompt, originUrls, imageSize, imageCount });
    },
    { auth: true },
  );

  r.post(
    '/user_velquin/image_video',
    (ctx) => {
      const imageUrl = ctx.params.filled('imageUrl');
      const prompt = ctx.params.text('prompt');
      return start(ctx, 'velquin_image_video', 'velquin_image_video', {
        prompt,
        originUrls: [imageUrl],
        imageSize: null,
        imageCount: 1,
      });
    },
    { auth: true },
  );

  r.post(
    '/user_velquin/special_effects_video',
    (ctx) => {
      const imageUrl = ctx.params.filled('imageUrl');
      const resolution = ctx.params.int('resolution');
      const template = ctx.state.catalog.template(ctx.params.id('templateId'));
      // Checked before the number becomes part of the cost key: 1080 gives
      // "velquin_special_effects_video_1080".
      if (!RESOLUTIONS.has(resolution)) throw refuse('不支持的分辨率');
      // The catalog also holds templates of other kinds, so an id that exists is not enough.
      if (!template || template.velquinType !== 'velquin_special_effects_video') throw refuse('模板不存在');
      return start(ctx, 'velquin_special_effects_video', `velquin_special_effects_video_${resolution}`, {
        prompt: template.prompt,
        originUrls: [imageUrl],
        imageSize: null,
        imageCount: 1,
      });
    },
    { auth: true },
  );

  r.get(
    '/user_velquin/page',
    ({ query, state, user, w }) => {
      const { current, size } = paging(query);
      return page(state.tasks.ofUser(user.id), current, size, (t) => task(w, t));
    },
    { auth: true },
  );

  r.get(
    '/user_velquin/page_result_suc',
    ({ query, state, user, w }) => {
      const { current, size } = paging(query);
      // A work is one result, not one task: a complete task with three results gives three
      // entries, each with its task's prompt. Flattening comes before paging, so size counts
      // results.
      const finished = state.tasks
        .ofUser(user.id)
        .filter((t) => !isVideo(t.type) && t.resource === 1 && state.tasks.status(t) === 'complete')
        .flatMap((t) => t.results.map((r) => ({ ...r, prompt: t.prompt })));
      return page(finished, current, size, (r) => work(w, r));
    },
    { auth: true },
  );

  r.get('/user_velquin/detail', (ctx) => taskDetail(ctx.w, own(ctx, ctx.query.id('id'))), { auth: true });

  r.get('/user_velquin/query', (ctx) => task(ctx.w, own(ctx, ctx.query.id('id'))), { auth: true });

  r.get(
    '/user_velquin/delete',
    (ctx) => {
      const texts = ctx.query.filled('ids').split(',');
      if (!texts.every((t) => /^\d+$/.test(t))) throw badRequest('参数格式错误: ids');
      // All ids are looked up before the first delete, so one unknown id in "5,6,7" leaves every
      // task in place. They must share the query's single type.
      const found = texts.map((t) => own(ctx, BigInt(t)));
      for (const t of found) ctx.state.tasks.delete(t);
      return null;
    },
    { auth: true },
  );

  r.get(
    '/user_velquin/delete_result',
    (ctx) => {
      const id = ctx.query.id('id');
      const type = ctx.query.text('type');
      // The id names a result, not a task, so the owning task is found by searching the results of
      // the user's tasks of that type.
      const owner = ctx.state.tasks
        .ofUser(ctx.user.id)
        .find((t) => t.type === type && t.results.some((r) => r.id === id));
      if (!owner) throw refuse('作品不存在');
      // Only the result goes; the task stays, even with an empty list.
      owner.results = owner.results.filter((r) => r.id !== id);
      return null;
    },
    { auth: true },
  );
}

/** Charges the cost row and starts the task; answers the refreshed user with the new task. */
function start(
  ctx: Context,
  type: CreationType,
  costKey: string,
  input: Omit<NewTask, 'userId' | 'type'>,
): Json {
  const { state, user } = ctx;
  // A prompt of 500 UTF-16 units passes and 501 is refused.
  if (input.prompt && input.prompt.length > MAX_PROMPT) throw refuse('描述内容过长');
  // every is true for an empty list, so a text image without sources passes.
  if (!input.originUrls.every((u) => /^https?:\/\/\S+$/.test(u))) throw refuse('图片地址无效');
  const row = state.catalog.cost(costKey);
  if (!row) throw refuse('价格未配置');
  // The charge comes before the submit, so an error from spend, as when the balance is too low,
  // leaves no task behind.
  state.users.spend(user, state.users.isVip(user) ? row.vipValue : row.costValue, row.title);
  const created = state.tasks.submit({ ...input, userId: user.id, type });
  // Built after the charge, so the user in the answer shows the reduced balance.
  return { userInfo: userInfo(ctx.w, user, ctx.token!), values: task(ctx.w, created) };
}

/** The user's task with the id and the "type" of the query. */
function own(ctx: Context, id: bigint): Task {
  const found = ctx.state.tasks.find(ctx.user.id, id, ctx.query.text('type'));
  if (!found) throw refuse('任务不存在');
  return found;
}
