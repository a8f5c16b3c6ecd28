import { LogUtils, RouteLifecycleMixin } from '@studio/base';
import { Controller, Rx } from '@studio/kit';
import { media } from '../features/media_services.ts';
import { NetCacheManager } from '../features/net_cache_manager.ts';
import { debugPrint } from '../utils/debug_print.ts';
import { PageVideo } from './page_video.ts';

/** What a `SimpleVideoWidget` shows, in this order: the player being made, playing, failed. */
export const SimpleVideoStatus = { loading: 'loading', ready: 'ready', error: 'error' } as const;
export type SimpleVideoStatus = (typeof SimpleVideoStatus)[keyof typeof SimpleVideoStatus];

/** A video player that a `SimpleVideoController` owns; every step may fail. */
export interface VideoPlayer {
  /** The picture, moved into the view that shows it. */
  readonly view: HTMLElement;
  readonly isPlaying: boolean;
  /** Loads the video far enough to show its first frame. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** 0 is silent, 1 full. */
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Calls `listener` on each playback error until the player is disposed. */
  onError(listener: (error: unknown) => void): void;
  /** Stops, frees the source and takes the picture out of the page. */
  dispose(): Promise<void>;
}

/**
 * A `<video>` over the downloaded copy of a network video (the video cache), or the address
 * itself when no copy can be had.
 */
export class CachedVideoPlayer implements VideoPlayer {
  private readonly listeners: ((error: unknown) => void)[] = [];
  private release = () => {};
  private disposed = false;
  protected initialized = false;
  /** Ends the load in progress with an error. */
  private abortLoad: ((error: Error) => void) | null = null;

  /** `view` is the `<video>` to play in; a new one unless given. */
  constructor(
    readonly url: string,
    readonly view: HTMLVideoElement = document.createElement('video'),
  ) {
    this.view.playsInline = true;
    this.view.preload = 'auto';
    this.view.addEventListener('error', () => {
      if (this.initialized) for (const l of this.listeners) l(this.view.error);
    });
  }

  get isPlaying(): boolean {
    return !this.view.paused && !this.view.ended;
  }

  async initialize(): Promise<void> {
    const sources: string[] = [];
    const path = await NetCacheManager.commonVideoInstance.getOrCache(this.url);
    if (path) {
      try {
        const shown = await media().files.displayUrl(path);
        this.release = shown.release;
        sources.push(shown.url);
      } catch (error) {
        LogUtils.e(`cached video ${path} not readable: ${String(error)}`);
      }
    }
    sources.push(this.url);
    let failure: unknown = null;
    for (const source of sources) {
      if (this.disposed) throw new Error('player disposed');
      try {
        await this.load(source);
        this.initialized = true;
        return;
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  }

  protected load(source: string): Promise<void> {
    const video = this.view;
    return new Promise((resolve, reject) => {
      const settle = (error: unknown) => {
        video.removeEventListener('loadeddata', loaded);
        video.removeEventListener('error', failed);
        this.abortLoad = null;
        if (error) reject(error);
        else resolve();
      };
      const loaded = () => settle(null);
      const failed = () =>
        settle(new Error(`video ${source} not loaded (${video.error?.message ?? 'error'})`));
      video.addEventListener('loadeddata', loaded);
      video.addEventListener('error', failed);
      this.abortLoad = settle;
      video.src = source;
      video.load();
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.view.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.view.volume = volume;
    // Muted, not only silent: browsers let muted videos start without a user gesture.
    this.view.muted = volume === 0;
  }

  async play(): Promise<void> {
    await this.view.play();
  }

  async pause(): Promise<void> {
    this.view.pause();
  }

  onError(listener: (error: unknown) => void): void {
    this.listeners.push(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.length = 0;
    this.abortLoad?.(new Error('player disposed'));
    this.view.pause();
    this.view.removeAttribute('src');
    this.view.load();
    this.view.remove();
    this.release();
  }
}

/** A `<video>` over a file the app ships: played as it is, never copied to the cache. */
export class AssetVideoPlayer extends CachedVideoPlayer {
  override async initialize(): Promise<void> {
    await this.load(this.url);
    this.initialized = true;
  }
}

/** A view that shows the controller's picture, and whether its page is on top in the foreground. */
interface Host {
  element: HTMLElement;
  shown: boolean;
}

/**
 * The looping network video of a `SimpleVideoWidget`, registered under
 * {@link SimpleVideoController.tag} so that other code can reach it (a mute button elsewhere).
 * It pauses while its page is covered or the app is in the background and resumes only what it
 * paused itself; its player is released when it closes.
 *
 * @example
 * registry.findOrNull(SimpleVideoController, SimpleVideoController.tag(url))?.toggleMute();
 */
export class SimpleVideoController extends RouteLifecycleMixin(Controller) {
  /** Makes the players; tests put a fake here. */
  static createPlayer: (url: string) => VideoPlayer = (url) => new CachedVideoPlayer(url);

  /** The registration tag: the address, then the two flags as "true" or "false". */
  static tag(url: string, flag1 = false, flag2 = false): string {
    return `${url}-${flag1 ? 'true' : 'false'}-${flag2 ? 'true' : 'false'}`;
  }

  readonly status = new Rx<SimpleVideoStatus>(SimpleVideoStatus.loading, 'videoStatus');
  readonly muted: Rx<boolean>;
  player: VideoPlayer | null = null;
  private readonly video = new PageVideo(() => this.player);
  private readonly hosts: Host[] = [];
  private run = 0;

  constructor(
    readonly url: string,
    readonly withSound: boolean,
  ) {
    super();
    this.muted = new Rx(!withSound, 'videoMuted');
  }

  /** Set when this controller paused a playing video because its page stopped being shown. */
  get pausedByRoute(): boolean {
    return this.video.pausedByRoute;
  }

  set pausedByRoute(paused: boolean) {
    this.video.pausedByRoute = paused;
  }

  override onInit(): void {
    void this._playVideo();
  }

  override onClose(): void {
    const player = this.player;
    this.player = null;
    this.hosts.length = 0;
    PageVideo.release(player);
  }

  /** (Re)creates the player and starts it; also the retry action. */
  async _playVideo(): Promise<void> {
    const run = ++this.run;
    this.status.value = SimpleVideoStatus.loading;
    let player: VideoPlayer | null = null;
    try {
      const old = this.player;
      this.player = null;
      await old?.dispose();
      player = SimpleVideoController.createPlayer(this.url);
      await player.initialize();
      if (this.isClosed || run !== this.run) {
        await player.dispose();
        return;
      }
      const created = player;
      created.onError((error) => {
        if (run !== this.run || this.status.peek() === SimpleVideoStatus.error) return;
        LogUtils.e(`视频播放错误: ${String(error)}`);
        this.status.value = SimpleVideoStatus.error;
      });
      await created.setLooping(true);
      await created.setVolume(this.muted.peek() ? 0 : 1);
      await created.play();
      if (this.isClosed || run !== this.run) {
        await created.dispose();
        return;
      }
      this.player = created;
      this.placeView();
      this.status.value = SimpleVideoStatus.ready;
      // Made while its page was covered: wait, paused, for the page to show again.
      const host = this.hosts.at(-1);
      if (host && !host.shown) this.onPause();
    } catch (error) {
      if (player !== this.player) await player?.dispose().catch(() => {});
      if (this.isClosed || run !== this.run) return;
      debugPrint(`视频初始化错误: ${String(error)}`);
      this.status.value = SimpleVideoStatus.error;
    }
  }

  /** Flips `muted`; a player that exists gets volume 0 (muted) or 1. */
  async toggleMute(): Promise<void> {
    const muted = !this.muted.peek();
    this.muted.value = muted;
    await this.player?.setVolume(muted ? 0 : 1);
  }

  override onPause(): void {
    this.video.pause();
  }

  override onResume(firstAppear: boolean): void {
    this.video.resume(firstAppear);
  }

  /**
   * Shows the picture in `element` (the latest such view has it) until the returned function
   * runs; then the view before it gets it back.
   */
  showIn(element: HTMLElement): () => void {
    const host: Host = { element, shown: false };
    this.hosts.push(host);
    this.placeView();
    return () => {
      const index = this.hosts.indexOf(host);
      if (index < 0) return;
      const wasCurrent = index === this.hosts.length - 1;
      this.hosts.splice(index, 1);
      if (!wasCurrent) return;
      this.placeView();
      const next = this.hosts.at(-1);
      if (!next || !next.shown) this.onPause();
    };
  }

  /** Tells whether the page of the view in `element` is on top with the app in the foreground. */
  setShown(element: HTMLElement, shown: boolean): void {
    const host = this.hosts.find((h) => h.element === element);
    if (!host || host.shown === shown) return;
    host.shown = shown;
    if (host !== this.hosts.at(-1)) return;
    if (shown) this.onResume(false);
    else this.onPause();
  }

  private placeView(): void {
    const view = this.player?.view;
    const host = this.hosts.at(-1);
    if (view && host && view.parentElement !== host.element) host.element.append(view);
  }
}
