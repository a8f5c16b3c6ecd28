import { single } from '@studio/base';
import { Rx } from '@studio/kit';
import type { Episode } from '../model/index.ts';

/** The episodes an open project page lists. */
export interface EpisodeList {
  readonly episodes: { peek(): readonly Episode[] };
}

/**
 * Between the project page and episode creation: the list the open project page shows, and the
 * last episode made, so that the page lists it.
 */
export class EpisodeFeed {
  readonly created = new Rx<Episode | null>(null);
  private shown: EpisodeList | null = null;

  /** Publishes `episode`; the same episode object again does not notify. */
  add(episode: Episode): void {
    this.created.value = episode;
  }

  /** The open project page's list; null while none is open. */
  get openList(): EpisodeList | null {
    return this.shown;
  }

  /** `list` is the open project page's until `hide(list)`. */
  show(list: EpisodeList): void {
    this.shown = list;
  }

  hide(list: EpisodeList): void {
    if (this.shown === list) this.shown = null;
  }
}

export const episodeFeed = single(() => new EpisodeFeed());
