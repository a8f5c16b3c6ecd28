import { lazyPage, nav } from '@studio/kit';
import { flyHero } from '../../widgets/hero_flight.ts';
import type { PhotoViewArgs } from './photo_view_page.tsx';

const PhotoView = lazyPage<PhotoViewArgs>('PhotoViewPage', () => import('./photo_view_page.tsx'));

/**
 * The full-screen picture viewer on black ("/PhotoViewPage"): pinch or double tap to zoom, drag
 * to pan; a network picture can be saved to the gallery. Its picture is the shared element
 * tagged with the location text (see `heroTag`).
 *
 * @example
 * <img src={role.imageUrl} {...heroTag(role.imageUrl)} onClick={() => PhotoViewPage.go(role.imageUrl)} />
 */
export const PhotoViewPage = Object.assign(PhotoView, {
  /** Opens the viewer on a picture location and returns at once. */
  go(url: string): void {
    flyHero(url, () => void nav.push(PhotoView, { url }));
  },
});
