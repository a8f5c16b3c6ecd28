import type { VideoPlayer } from './simple_video_controller.ts';

/** The steps of a player that `PageVideo` takes. */
type Player = Pick<VideoPlayer, 'isPlaying' | 'play' | 'pause' | 'dispose'>;

/**
 * The page-bound life of a controller's video: pauses it while its page is covered or the app
 * is in the background, plays again only what it paused itself, and releases players. A failed
 * pause, play or release is dropped: the picture stays as it was, which is all a user could see.
 *
 * @example
 * private readonly video = new PageVideo(() => this.player);
 * override onPause(): void { this.video.pause(); }
 */
export class PageVideo<P extends Player = Player> {
  /** Set when `pause` stopped a playing video; `resume` clears it. */
  pausedByRoute = false;

  constructor(private readonly current: () => P | null) {}

  /** The page was covered: a playing video pauses and is remembered. */
  pause(): void {
    const player = this.current();
    if (!player?.isPlaying) return;
    this.pausedByRoute = true;
    PageVideo.hold(player);
  }

  /**
   * The page shows again: what `pause` stopped plays through `play` when `canPlay` agrees; a first
   * appearance changes nothing.
   */
  resume(
    firstAppear: boolean,
    canPlay: () => boolean = () => true,
    play: (player: P) => void = PageVideo.play,
  ): void {
    if (firstAppear || !this.pausedByRoute) return;
    this.pausedByRoute = false;
    const player = this.current();
    if (player && canPlay()) play(player);
  }

  /** Pauses `player`, dropping a failure. */
  static hold(player: Player): void {
    void player.pause().catch(() => {});
  }

  /** Plays `player`, dropping a failure. */
  static play(player: Player): void {
    void player.play().catch(() => {});
  }

  /** Releases `player`, if any, dropping a failure. */
  static release(player: Player | null | undefined): void {
    void player?.dispose().catch(() => {});
  }
}
