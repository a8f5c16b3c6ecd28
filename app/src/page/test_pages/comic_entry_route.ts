import { lazyPage } from '@studio/kit';

/** Test builds only: the way into the project pages. ("/ComicEntryPage") */
export const ComicEntryPage = lazyPage('ComicEntryPage', () => import('./comic_entry_page.tsx'));
