import { lazyPage, nav } from '@studio/kit';
import type { TemplateModel } from '../../models/index.ts';
import { flyHero } from '../../widgets/hero_flight.ts';
import { templateHeroTag } from '../../widgets/hero_tags.ts';

const TemplateDetail = lazyPage<TemplateModel>(
  'TemplateDetailPage',
  () => import('./template_detail_page.tsx'),
);

/** A template's full-screen detail ("/TemplateDetailPage"), with favourite, share and "制作同款". */
export const TemplateDetailPage = Object.assign(TemplateDetail, {
  /** Pushes the page for `template` (the card's own object, so that both share its flag). */
  go(template: TemplateModel): void {
    flyHero(templateHeroTag(template), () => void nav.push(TemplateDetail, template));
  },
});
