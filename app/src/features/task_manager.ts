import { single } from '@studio/base';
import { Rx } from '@studio/kit';
import type { TaskModel } from '../models/index.ts';

/** The last deleted task, so that open lists drop it. */
export class TaskManager {
  readonly deletedTask = new Rx<TaskModel | null>(null);

  /** Publishes `task`; the same task object again does not notify. */
  update(task: TaskModel): void {
    this.deletedTask.value = task;
  }
}

export const taskManager = single(() => new TaskManager());
