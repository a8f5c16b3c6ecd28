import { lazyPage, nav } from '@studio/kit';
import type { TemplateModel } from '../../models/template_model.ts';

const TemplateDetail = lazyPage<TemplateModel>(
  'TemplateDetailPage',
  () => import('./template_detail_page.tsx'),
);

/** A template's detail ("/TemplateDetailPage"). */
export const TemplateDetailPage = Object.assign(TemplateDetail, {
  go(t: TemplateModel): void {
    void nav.push(TemplateDetail, t);
  },
});
