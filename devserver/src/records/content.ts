/*
 * Turns tasks, templates, categories, banners and messages into the JSON records of the API. Task
 * status is asked of the state's task store, and results are held back until it allows them, while
 * templates are written in the same shape as finished tasks. Facts that depend on the user, such
 * as favourites and read marks, are passed in by the caller.
 */
import { formatTime } from '../state/clock.ts';
import type { Announcement, Banner, Category, SystemMessage, Task, Template } from '../state/types.ts';
import type { Json } from '../wire/json.ts';
import type { WriteContext } from './writer.ts';

/** A task in lists and polls: results only show once it is complete and its files are kept. */
export function task(w: WriteContext, t: Task): Json {
  // Read once so that the status and the fields depending on it agree within one answer.
  const status = w.state.tasks.status(t);
  // Also undefined when a complete task has no results, in which case both URLs below are null.
  const first = status === 'complete' && t.resource === 1 ? t.results[0] : undefined;
  return {
    id: t.id,
    prompt: t.prompt,
    coverUrl: first ? w.url(first.coverUrl) : null,
    createTime: formatTime(t.createTime),
    originUrl: t.originUrls[0] === undefined ? null : w.url(t.originUrls[0]),
    resultUrl: first ? w.url(first.resultUrl) : null,
    remark: status === 'illegal' ? '内容违规，灵感值不予退还' : null,
    resource: t.resource,
    status,
    velquinType: t.type,
    imageCount: t.imageCount,
  };
}

export function taskDetail(w: WriteContext, t: Task): Json {
  const status = w.state.tasks.status(t);
  const results = status === 'complete' && t.resource === 1 ? t.results : [];
  // The cover falls back from the first visible result to the first uploaded picture, then to an
  // empty text. A running task with uploads thus shows its input as cover, whereas task() gives
  // null there.
  return {
    coverUrl: w.url(results[0]?.coverUrl ?? t.originUrls[0] ?? ''),
    id: t.id,
    originUrls: t.originUrls.map((u) => w.url(u)),
    prompt: t.prompt ?? '',
    resource: t.resource,
    results: results.map((r) => ({
      id: r.id,
      coverUrl: w.url(r.coverUrl),
      resultUrl: w.url(r.resultUrl),
      status: 'complete',
    })),
    velquinType: t.type,
    status,
    createTime: formatTime(t.createTime),
  };
}

/** A finished result in the picker of works; its status is an integer (1 finished). */
export function work(
  w: WriteContext,
  r: { id: bigint; coverUrl: string; resultUrl: string; prompt: string | null },
): Json {
  // The prompt travels in "remark", a field that task() uses for the notice on illegal content.
  return {
    coverUrl: w.url(r.coverUrl),
    id: r.id,
    remark: r.prompt,
    resultUrl: w.url(r.resultUrl),
    status: 1,
  };
}

/**
 * The caller looks up the favourite mark, as the template record does not supply it.
 */
export function template(w: WriteContext, t: Template, favourite: boolean): Json {
  return {
    id: t.id,
    name: t.name,
    coverUrl: w.url(t.coverUrl),
    originUrl: t.originUrl && w.url(t.originUrl),
    resultUrl: w.url(t.resultUrl),
    prompt: t.prompt,
    category1Id: t.category1Id,
    categoryId: t.categoryId,
    favorite: favourite,
    velquinType: t.velquinType,
    imageCount: t.imageCount,
  };
}

/** A template shown like a finished task: its example input and result. */
export function templateDetail(w: WriteContext, t: Template): Json {
  // Status and resource are fixed at 'complete' and 1, the same pair that task() requires before
  // showing results. originUrls has one entry, or none when the template has no example input.
  return {
    coverUrl: w.url(t.coverUrl),
    id: t.id,
    originUrls: t.originUrl ? [w.url(t.originUrl)] : [],
    prompt: t.prompt,
    resource: 1,
    results: [
      { id: t.resultId, coverUrl: w.url(t.coverUrl), resultUrl: w.url(t.resultUrl), status: 'complete' },
    ],
    velquinType: t.velquinType,
    status: 'complete',
    createTime: formatTime(t.createTime),
  };
}

/** A category with its children, each child written as a leaf ("child": null). */
export function category(w: WriteContext, c: Category, depth = 0): Json {
  // Depth stops the recursion after one level: the outer call maps its children with depth 1, and
  // those get null, so grandchildren are not written. A top category without children gets an
  // empty list, not null.
  return {
    id: c.id,
    name: c.name,
    emojiName: c.emojiName,
    normalIcon: c.normalIcon && w.url(c.normalIcon),
    selectIcon: c.selectIcon && w.url(c.selectIcon),
    child: depth === 0 ? c.children.map((child) => category(w, child, 1)) : null,
  };
}

/**
 * The caller must pass the template belonging to the banner; nothing here compares the two.
 */
export function banner(w: WriteContext, b: Banner, t: Template, favourite: boolean): Json {
  return {
    cover: w.url(b.cover),
    id: b.id,
    resource: w.url(b.resource),
    template: template(w, t, favourite),
  };
}

export function announcement(a: Announcement): Json {
  return {
    content: a.content,
    createTime: formatTime(a.createTime),
    id: a.id,
    ignore: a.ignore,
    title: a.title,
  };
}

/**
 * "date" goes out as stored, without formatTime, unlike the createTime of an announcement.
 */
export function systemMessage(m: SystemMessage, read: boolean): Json {
  return {
    id: m.id,
    title: m.title,
    content: m.content,
    date: m.date,
    type: m.type,
    status: read ? 1 : 0,
    typeName: m.typeName,
  };
}
