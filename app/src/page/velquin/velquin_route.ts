import { lazyPage, nav } from '@studio/kit';
import { VelquinParam } from '../../models/param_models.ts';
import type { TemplateModel } from '../../models/template_model.ts';

const Velquin = lazyPage<VelquinParam | undefined>('VelquinPage', () => import('./velquin_page.tsx'));

/** The photo editor ("/VelquinPage"); every entry pushes it and returns at once. */
export const VelquinPage = Object.assign(Velquin, {
  go(): void {
    void nav.push(Velquin, undefined);
  },
  goByModel(t: TemplateModel): void {
    void nav.push(Velquin, VelquinParam.byModel(t));
  },
  goByPrompt(text: string): void {
    void nav.push(Velquin, VelquinParam.byPrompt(text));
  },
});
