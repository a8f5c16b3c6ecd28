import { lazyPage } from '@studio/kit';

/** Test builds only: a new episode in production. ("/ComicProductionEntryPage") */
export const ComicProductionEntryPage = lazyPage(
  'ComicProductionEntryPage',
  () => import('./comic_production_entry_page.tsx'),
);
