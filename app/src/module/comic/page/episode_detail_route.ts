import { lazyPage, nav, type RouteEntry } from '@studio/kit';
import type { Episode } from '../model/index.ts';

const EpisodeDetail = lazyPage<Episode>('EpisodeDetailPage', () => import('./episode_detail_page.tsx'));

/** A finished episode with its video. ("/EpisodeDetailPage") */
export const EpisodeDetailPage = Object.assign(EpisodeDetail, {
  to(episode: Episode): void {
    void nav.push(EpisodeDetail, episode);
  },
  /** Puts the page in the place of `route` (default: the top route). */
  off(episode: Episode, route: RouteEntry | null = nav.current): void {
    if (route) void nav.replaceRoute(route, EpisodeDetail, episode);
  },
});
