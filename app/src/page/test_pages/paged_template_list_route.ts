import { lazyPage } from '@studio/kit';

/** Test builds only: a paged template list. ("/PagedTemplateListPage") */
export const PagedTemplateListPage = lazyPage(
  'PagedTemplateListPage',
  () => import('./paged_template_list_page.tsx'),
);
