import { single } from '@studio/base';
import { Rx } from '@studio/kit';
import type { Episode } from '../model/index.ts';

/** The last episode made, so that an open project page lists it. */
export class EpisodeFeed {
  readonly created = new Rx<Episode | null>(null);

  /** Publishes `episode`; the same episode object again does not notify. */
  add(episode: Episode): void {
    this.created.value = episode;
  }
}

export const episodeFeed = single(() => new EpisodeFeed());
