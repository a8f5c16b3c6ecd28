import { CloseControllerMixin, RouteLifecycleMixin } from '@studio/base';
import { Controller, Rx } from '@studio/kit';
import { CachedVideoPlayer, type VideoPlayer } from '../widgets/simple_video_controller.ts';
import type { VideoCreateController } from './video_create_controller.ts';
import { debugPrint } from '../utils/debug_print.ts';
import { PageVideo } from '../widgets/page_video.ts';

/**
 * The silent looping preview of the chosen special-effect template. Each template starts a
 * chain of its own; a chain that a newer one or the close overtook releases the player it made
 * and touches nothing else, so only the newest template plays and nothing outlives the close.
 * The preview pauses while its page is covered or the app is in the background.
 *
 * @example
 * const t = useController(() => new VideoCreateTemplateController(c));
 * t.playerReady.value && <PlayerView player={t.player} />
 */
export class VideoCreateTemplateController extends RouteLifecycleMixin(CloseControllerMixin(Controller)) {
  /** Makes the players; tests put a fake here. */
  static createPlayer: (url: string) => VideoPlayer = (url) => new CachedVideoPlayer(url);

  player: VideoPlayer | null = null;
  readonly playerReady = new Rx(false);
  private readonly video = new PageVideo(() => this.player);
  /** Raised by every chain and by the close; an older chain yields. */
  private generation = 0;

  constructor(private readonly form: VideoCreateController) {
    super();
  }

  /** Set when this controller paused the preview because its page was covered. */
  get pausedByRoute(): boolean {
    return this.video.pausedByRoute;
  }

  override onInit(): void {
    this.listen(
      this.form.template,
      (template) => {
        if (template) void this._playVideo(template.resultUrl);
      },
      { updateFirst: true },
    );
  }

  override onPause(): void {
    this.video.pause();
  }

  override onResume(firstAppear: boolean): void {
    this.video.resume(firstAppear);
  }

  override onClose(): void {
    this.generation++;
    const player = this.player;
    this.player = null;
    PageVideo.release(player);
  }

  async _playVideo(url: string): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation && !this.isClosed;
    const old = this.player;
    this.player = null;
    this.playerReady.value = false;
    await old?.dispose().catch(() => {});
    if (!current()) return;
    const player = VideoCreateTemplateController.createPlayer(url);
    this.player = player;
    try {
      await player.initialize();
      if (!current()) return;
      await player.setLooping(true);
      await player.setVolume(0);
      await player.play();
      if (!current()) return;
      this.playerReady.value = true;
    } catch (error) {
      // An overtaken chain's player was released by whoever overtook it.
      if (current()) debugPrint(`视频初始化错误: ${String(error)}`);
    }
  }
}
