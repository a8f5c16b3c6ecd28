import type { VideoPlayer } from './simple_video_controller.ts';

const players = () => import('./simple_video_controller.ts');
type Players = Awaited<ReturnType<typeof players>>;

/**
 * A `VideoPlayer` whose `<video>` exists at once and whose player comes as a chunk of its own
 * with `initialize`: a view that shows a cover until the video is ready needs none of it for its
 * first frame. A chunk that cannot be fetched fails `initialize`, as a video that cannot load.
 *
 * @example
 * const player = new LazyVideoPlayer(({ CachedVideoPlayer }, view) => new CachedVideoPlayer(url, view));
 * await player.initialize();
 */
export class LazyVideoPlayer implements VideoPlayer {
  readonly view: HTMLVideoElement = document.createElement('video');
  private player: VideoPlayer | null = null;
  private disposed = false;
  private readonly errorListeners: ((error: unknown) => void)[] = [];

  /** `make` builds the player over `view` once its chunk is here. */
  constructor(private readonly make: (players: Players, view: HTMLVideoElement) => VideoPlayer) {}

  get isPlaying(): boolean {
    return this.player?.isPlaying ?? false;
  }

  async initialize(): Promise<void> {
    if (!this.player) {
      const loaded = await players();
      if (this.disposed) throw new Error('player disposed');
      this.player = this.make(loaded, this.view);
      for (const listener of this.errorListeners) this.player.onError(listener);
    }
    await this.player.initialize();
  }

  async setLooping(looping: boolean): Promise<void> {
    await this.made().setLooping(looping);
  }

  async setVolume(volume: number): Promise<void> {
    await this.made().setVolume(volume);
  }

  async play(): Promise<void> {
    await this.made().play();
  }

  async pause(): Promise<void> {
    if (this.player) await this.player.pause();
    else this.view.pause();
  }

  onError(listener: (error: unknown) => void): void {
    this.errorListeners.push(listener);
    this.player?.onError(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.errorListeners.length = 0;
    if (this.player) await this.player.dispose();
    else this.view.remove();
  }

  private made(): VideoPlayer {
    if (!this.player) throw new Error('player not initialised');
    return this.player;
  }
}
