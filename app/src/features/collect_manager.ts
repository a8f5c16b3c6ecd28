import { single } from '@studio/base';
import { Rx } from '@studio/kit';
import type { TemplateModel } from '../models/index.ts';

/** The last template whose favourite state changed. */
export class CollectManager {
  readonly changedTemplate = new Rx<TemplateModel | null>(null);

  /**
   * Publishes `template`. Every call notifies: a favourite flips the template's `collected` in
   * place, so favouriting and unfavouriting the same object are two changes.
   */
  update(template: TemplateModel): void {
    this.changedTemplate.refresh(template);
  }
}

export const collectManager = single(() => new CollectManager());
