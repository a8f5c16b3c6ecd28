import type { TaskModel, TemplateModel } from '../models/index.ts';

/** The shared-element tag of a template: its id and its kind ("12_velquin_image_video"). */
export function templateHeroTag(template: TemplateModel): string {
  return `${template.id}_${template.velquinType}`;
}

/** The shared-element tag of a task's cover: its id in decimal. */
export function taskHeroTag(task: TaskModel): string {
  return String(task.id);
}
