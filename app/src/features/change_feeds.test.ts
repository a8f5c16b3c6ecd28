/*
 * Pins down when the event, task and template feeds notify their listeners. Each test attaches a
 * recorder to a feed of a fresh manager and compares what arrives with the updates made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSingles } from '@studio/base';
import { TaskModel, TemplateModel } from '../models/index.ts';
import { collectManager } from './collect_manager.ts';
import { eventManager, EventType } from './event_manager.ts';
import { taskManager } from './task_manager.ts';

const task = () => new TaskModel(1n, 'p', undefined, undefined, 1, 'complete', 'velquin');
const template = () =>
  new TemplateModel({
    id: 7n,
    name: 't',
    coverUrl: 'c',
    resultUrl: 'r',
    prompt: 'p',
    category1Id: 1n,
    categoryId: 2n,
    favorite: false,
    velquinType: 'velquin',
  });

/**
 * Returns the live array: values that arrive after the call are added to it.
 */
function record<T>(rx: { listen(fn: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  rx.listen((v) => seen.push(v));
  return seen;
}

beforeEach(() => resetSingles());

describe('change feeds', () => {
  it('EventManager.emit notifies on every call', () => {
    const seen = record(eventManager().event);
    eventManager().emit();
    eventManager().emit();
    expect(seen).toEqual([EventType.TaskList, EventType.TaskList]);
  });

  it('TaskManager notifies once for the same task, again for another', () => {
    const seen = record(taskManager().deletedTask);
    const a = task();
    taskManager().update(a);
    taskManager().update(a);
    // `task()` builds a new object with the same contents, and it still notifies: the feed
    // compares by identity, so three updates give two entries.
    taskManager().update(task());
    expect(seen).toHaveLength(2);
  });

  it('CollectManager passes on favouriting and unfavouriting the same template', () => {
    const seen = record(collectManager().changedTemplate);
    const t = template();
    t.collected.value = true;
    collectManager().update(t);
    t.collected.value = false;
    collectManager().update(t);
    // Unlike the task feed, this one passes on the same object twice, so the second change is not
    // lost.
    expect(seen).toEqual([t, t]);
  });

  it('a new listener does not receive the held value', () => {
    taskManager().update(task());
    eventManager().emit();
    // Recording starts after the updates, so only a replayed value could show up here.
    expect(record(taskManager().deletedTask)).toEqual([]);
    expect(record(eventManager().event)).toEqual([]);
  });
});
