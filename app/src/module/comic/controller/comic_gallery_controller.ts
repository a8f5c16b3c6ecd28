import { LogUtils, RouteLifecycleMixin, type Rest } from '@studio/base';
import { Controller, nav, Rx, type Worker } from '@studio/kit';
import heroVideo from '../../../../assets/videos/video_comic.mp4';
import { PageControllerX } from '../../../features/page_controller_x.ts';
import { userManager } from '../../../features/user_manager.ts';
import type { IPage, PageNode } from '../../../models/index.ts';
import { LazyVideoPlayer } from '../../../widgets/lazy_video_player.ts';
import type { VideoPlayer } from '../../../widgets/simple_video_controller.ts';
import type { ComicGallery } from '../model/index.ts';
import { comicRepository } from '../net/comic_repository.ts';
import { ComicGalleryDetailPage } from '../page/comic_gallery_detail_route.ts';
import { ProjectCreatePage } from '../page/project_create_route.ts';
import { ProjectListPage } from '../page/project_list_route.ts';
import { debugPrint } from '../../../utils/debug_print.ts';
import { PageVideo } from '../../../widgets/page_video.ts';

/**
 * The comic tab: the sample gallery, twenty a page, and the hero video, which plays (muted until
 * the user unmutes it) only while the comic tab is shown and the main page is on top.
 */
export class ComicGalleryController extends PageControllerX<ComicGallery>()(RouteLifecycleMixin(Controller)) {
  /** Makes the hero player; tests put a fake here. */
  static createPlayer: (src: string) => VideoPlayer = (src) =>
    new LazyVideoPlayer(({ AssetVideoPlayer }, view) => new AssetVideoPlayer(src, view));

  /** `tabShown`: whether the comic tab is the shown one; null off a tab bar (always shown). */
  constructor(private readonly tabShown: Rx<boolean> | null = null) {
    super();
  }

  override pageSize = 20;
  player: VideoPlayer | null = null;
  readonly isVideoInitialized = new Rx(false);
  readonly isMuted = new Rx(true);
  private tabWorker: Worker | null = null;
  private readonly video = new PageVideo(() => this.player);

  /** Set when this controller paused a playing video because its page was covered. */
  get wasPlaying(): boolean {
    return this.video.pausedByRoute;
  }

  loadData(page: PageNode): Promise<Rest<IPage<ComicGallery>>> {
    return comicRepository().getGalleryList(page.current, page.size);
  }

  override onInit(): void {
    void this.setUpVideo();
    if (!this.tabShown) return;
    this.tabWorker = this.tabShown.listen((shown) => {
      if (shown) {
        if (this.player && this.isVideoInitialized.peek()) this.play(this.player);
      } else if (this.player) {
        PageVideo.hold(this.player);
      }
    });
  }

  override onClose(): void {
    this.tabWorker?.dispose();
    const player = this.player;
    this.player = null;
    PageVideo.release(player);
  }

  override onPause(): void {
    this.video.pause();
  }

  override onResume(firstAppear: boolean): void {
    this.video.resume(
      firstAppear,
      () => this.comicTabShown(),
      (player) => this.play(player),
    );
  }

  async toggleMute(): Promise<void> {
    const muted = !this.isMuted.peek();
    this.isMuted.value = muted;
    await this.player?.setVolume(muted ? 0 : 1).catch(() => {});
  }

  goToDetail(sample: ComicGallery): void {
    void nav.push(ComicGalleryDetailPage, sample);
  }

  /** The create entry: no login asked here; creating asks for it. */
  goToCreate(): void {
    void nav.push(ProjectCreatePage);
  }

  async goToProjectList(): Promise<void> {
    if (await userManager().checkLogin()) void nav.push(ProjectListPage);
  }

  private async setUpVideo(): Promise<void> {
    try {
      const player = ComicGalleryController.createPlayer(heroVideo);
      this.player = player;
      await player.initialize();
      if (this.isClosed) return;
      await player.setLooping(true);
      await player.setVolume(this.isMuted.peek() ? 0 : 1);
      if (this.comicTabShown()) await player.play();
      if (this.isClosed) return;
      this.isVideoInitialized.value = true;
    } catch (error) {
      debugPrint(`ComicGalleryController 视频初始化失败: ${String(error)}`);
    }
  }

  /** True unless the page is on a tab bar that shows another tab. */
  private comicTabShown(): boolean {
    return this.tabShown?.peek() ?? true;
  }

  private play(player: VideoPlayer): void {
    player
      .play()
      .catch((error: unknown) => LogUtils.d(`ComicGalleryController 视频播放失败: ${String(error)}`));
  }
}
