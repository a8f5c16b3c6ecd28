import { lazyPage, nav } from '@studio/kit';
import type { TaskModel } from '../../models/index.ts';
import { flyHero } from '../../widgets/hero_flight.ts';
import { taskHeroTag } from '../../widgets/hero_tags.ts';

const TaskDetail = lazyPage<TaskModel>('TaskDetailPage', () => import('./task_detail_page.tsx'));

/** A finished work full screen ("/TaskDetailPage"): view, compare, save, share, regenerate, delete. */
export const TaskDetailPage = Object.assign(TaskDetail, {
  go(task: TaskModel): void {
    flyHero(taskHeroTag(task), () => void nav.push(TaskDetail, task));
  },
});
