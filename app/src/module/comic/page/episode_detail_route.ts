import { lazyPage, nav } from '@studio/kit';
import type { Episode } from '../model/index.ts';

const EpisodeDetail = lazyPage<Episode>('EpisodeDetailPage', () => import('./episode_detail_page.tsx'));

/** A finished episode ("/EpisodeDetailPage"). */
export const EpisodeDetailPage = Object.assign(EpisodeDetail, {
  /** Pushes the page for `episode`. */
  to(episode: Episode): Promise<unknown> {
    return nav.push(EpisodeDetail, episode);
  },
  /** Replaces the current page by the page for `episode`. */
  off(episode: Episode): Promise<unknown> {
    return nav.replace(EpisodeDetail, episode);
  },
});
