import { lazyPage } from '@studio/kit';
import type { ComicProject } from '../model/index.ts';

/** The form that gives a project a new episode ("/EpisodeCreatePage"); pushed with the project. */
export const EpisodeCreatePage = lazyPage<ComicProject>(
  'EpisodeCreatePage',
  () => import('./episode_create_page.tsx'),
);
