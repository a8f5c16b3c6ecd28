import { lazyPage, nav } from '@studio/kit';
import { type TemplateModel, VelquinParam } from '../../models/index.ts';

const Velquin = lazyPage<VelquinParam | undefined>('VelquinPage', () => import('./velquin_page.tsx'));

/** The photo editor ("/VelquinPage"); each entry pushes it and returns at once. */
export const VelquinPage = Object.assign(Velquin, {
  go(): void {
    void nav.push(Velquin, undefined);
  },
  goByModel(template: TemplateModel): void {
    void nav.push(Velquin, VelquinParam.byModel(template));
  },
  goByPrompt(text: string): void {
    void nav.push(Velquin, VelquinParam.byPrompt(text));
  },
});
