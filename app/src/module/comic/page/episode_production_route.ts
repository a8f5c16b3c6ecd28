import { lazyPage, nav } from '@studio/kit';
import type { Episode } from '../model/index.ts';

const EpisodeProduction = lazyPage<Episode>(
  'EpisodeProductionPage',
  () => import('./episode_production_page.tsx'),
);

/** One episode on its way from the script to the video. ("/EpisodeProductionPage") */
export const EpisodeProductionPage = Object.assign(EpisodeProduction, {
  /** Pushes the page; returns at once. */
  go(episode: Episode): void {
    void nav.push(EpisodeProduction, episode);
  },
  /** Puts the page in the place of the top route. */
  off(episode: Episode): void {
    void nav.replace(EpisodeProduction, episode);
  },
});
