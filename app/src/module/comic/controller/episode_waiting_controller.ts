import { Controller } from '@studio/kit';
import type { EpisodeProductionController } from './episode_production_controller.ts';

export const WAITING_POLL_MS = 10_000;

/**
 * A waiting step: asks for the episode every 10 s, the first time one period after the view is
 * shown, and hands it on only when its status has changed. Ticks may overlap; failed ones are
 * silent; an answer after the close is dropped.
 */
export abstract class EpisodeWaitingController extends Controller {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(protected readonly production: EpisodeProductionController) {
    super();
  }

  override onInit(): void {
    this.startPolling();
  }

  override onClose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  startPolling(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.tick(), WAITING_POLL_MS);
  }

  private async tick(): Promise<void> {
    await this.production.recheckEpisode(this);
  }
}

/** Waits while the server analyses the script into roles and scenes. */
export class EpisodeAnalyseViewController extends EpisodeWaitingController {}

/** Waits while the server splits the script into storyboard shots. */
export class EpisodeShotSplittingViewController extends EpisodeWaitingController {}

/** Waits while the server merges the shot videos. */
export class EpisodeSynthesisViewController extends EpisodeWaitingController {}
