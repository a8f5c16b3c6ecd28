import { lazyPage, nav } from '@studio/kit';
import { type TemplateModel, VelquinParam } from '../../models/index.ts';

const Velquin = lazyPage<VelquinParam | undefined>('VelquinPage', () => import('./velquin_page.tsx'));

/**
 * The photo editor ("/VelquinPage"): one photo edited by an instruction or a template; it stays
 * open while its task runs. Each entry pushes it and returns at once.
 *
 * @example
 * VelquinPage.goByModel(template);
 */
export const VelquinPage = Object.assign(Velquin, {
  go(): void {
    void nav.push(Velquin, undefined);
  },
  /** Opens on the template: its prompt is the instruction and the panel marks it. */
  goByModel(template: TemplateModel): void {
    void nav.push(Velquin, VelquinParam.byModel(template));
  },
  /** Opens with the instruction preset. */
  goByPrompt(text: string): void {
    void nav.push(Velquin, VelquinParam.byPrompt(text));
  },
});
