import { lazyPage, nav } from '@studio/kit';
import type { Episode } from '../model/index.ts';

const EpisodeProduction = lazyPage<Episode>(
  'EpisodeProductionPage',
  () => import('./episode_production_page.tsx'),
);

/** The production of one episode ("/EpisodeProductionPage"). */
export const EpisodeProductionPage = Object.assign(EpisodeProduction, {
  /** Pushes the page for `episode`; returns at once. */
  go(episode: Episode): void {
    void nav.push(EpisodeProduction, episode);
  },
});
