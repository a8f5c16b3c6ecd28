import { lazyPage } from '@studio/kit';
import type { ComicGallery } from '../model/index.ts';

/** A sample's video full screen, with "制作同款". ("/ComicGalleryDetailPage", a dark page) */
export const ComicGalleryDetailPage = lazyPage<ComicGallery>(
  'ComicGalleryDetailPage',
  () => import('./comic_gallery_detail_page.tsx'),
);
