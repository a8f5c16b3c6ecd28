import type { ComponentType } from 'react';
import type { TaskEnum } from './task_enum.ts';
import type { TemplateModel } from './template_model.ts';

/** The arguments of the photo-edit screen. */
export class VelquinParam {
  constructor(
    readonly template: TemplateModel | undefined,
    readonly prompt: string | undefined,
  ) {}

  /** The template with its prompt. */
  static byModel(template: TemplateModel): VelquinParam {
    return new VelquinParam(template, template.prompt);
  }

  static byPrompt(prompt: string): VelquinParam {
    return new VelquinParam(undefined, prompt);
  }
}

/** The arguments of the image creation screen. */
export class CreateParamsModel {
  constructor(
    readonly type: TaskEnum,
    readonly images?: string[],
    readonly prompt?: string,
  ) {}
}

/** The arguments of the video creation screen. */
export class VideoCreateParams {
  constructor(
    readonly type: TaskEnum,
    readonly template?: TemplateModel,
  ) {}
}

/** One titled sub-page of the mine tab. */
export class NamePage {
  constructor(
    readonly name: string,
    readonly page: ComponentType,
  ) {}
}

/** One image pair of a work's compare view. */
export class CompareImageModel {
  constructor(
    readonly resultUrl: string,
    readonly sourceUrl?: string,
  ) {}
}
