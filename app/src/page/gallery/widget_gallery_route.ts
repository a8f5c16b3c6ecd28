import { lazyPage } from '@studio/kit';

/** Test builds only: every common view on one screen. ("/WidgetGalleryPage") */
export const WidgetGalleryPage = lazyPage('WidgetGalleryPage', () => import('./widget_gallery_page.tsx'));
