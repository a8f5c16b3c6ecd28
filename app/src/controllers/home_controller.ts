import { Controller, nav, nextFrame, PageLoadError, Rx } from '@studio/kit';
import { CloseControllerMixin, LogUtils, RouteLifecycleMixin, ToastUtils } from '@studio/base';
import { homeBannerManager } from '../features/home_banner_manager.ts';
import { RequestExt } from '../features/request_ext.ts';
import type { HomeBannerModel, TemplateModel } from '../models/index.ts';
import { TaskEnum } from '../models/task_enum.ts';
import { netRepo, type CategoryTree } from '../net/net_repo.ts';
import { TemplateDetailPage } from '../page/template/template_detail_route.ts';
import { PageController } from '../widgets/paged_view.tsx';
import { LazyVideoPlayer } from '../widgets/lazy_video_player.ts';
import type { VideoPlayer } from '../widgets/simple_video_controller.ts';
import { debugPrint } from '../utils/debug_print.ts';
import { PageVideo } from '../widgets/page_video.ts';

/** A banner's player: a `VideoPlayer` that also tells when playback reached the end. */
export interface BannerVideoPlayer extends VideoPlayer {
  addCompletionListener(listener: () => void): void;
  removeCompletionListener(listener: () => void): void;
}

/** The cached network video with its "ended" event as the completion. */
export class CachedBannerPlayer extends LazyVideoPlayer implements BannerVideoPlayer {
  constructor(url: string) {
    super(({ CachedVideoPlayer }, view) => new CachedVideoPlayer(url, view));
  }

  addCompletionListener(listener: () => void): void {
    this.view.addEventListener('ended', listener);
  }

  removeCompletionListener(listener: () => void): void {
    this.view.removeEventListener('ended', listener);
  }
}

/** The handles of the pages the home tab's entries and banners open: fetched once the tab is up. */
const tabPages = () => import('../page/home/home_tab_pages.ts');

/**
 * Opens a page of the home tab's entries and banners; when its handle cannot be fetched, the
 * app's message for a page that could not be loaded.
 */
export function openTabPage(open: (pages: Awaited<ReturnType<typeof tabPages>>) => void): void {
  tabPages().then(open, (cause: unknown) => nav.onPageLoadFailed?.(new PageLoadError('HomeTabPages', cause)));
}

/** Aspect ratios (width / height) of the banner carousel and of the feature entries. */
export const BANNER_ASPECT = 1.565217391304348;
export const ENTRIES_ASPECT = 2.25;

/**
 * The home tab: its root categories, loaded once, and the banner carousel with one muted video
 * player at a time, which plays only while the home tab is shown and its page is on top.
 */
export class HomeController extends RouteLifecycleMixin(CloseControllerMixin(Controller)) {
  /** Makes the banner players; tests put a fake here. */
  static createPlayer: (url: string) => BannerVideoPlayer = (url) => new CachedBannerPlayer(url);

  /** `tabShown`: whether the home tab is the shown one; null off a tab bar (always shown). */
  constructor(private readonly tabShown: Rx<boolean> | null = null) {
    super();
  }

  /**
   * The header's expanded height in pixels for a screen `width` wide with a status bar `inset`
   * high: banner, entries and the 10 + 40 below them, less the inset scaled as a design length.
   */
  static height(width: number, inset: number): number {
    return width / BANNER_ASPECT + width / ENTRIES_ASPECT + ((10 + 40 - inset) * width) / 360;
  }

  readonly categories = new Rx<readonly CategoryTree[]>([]);
  readonly loaded = new Rx(false);
  readonly loadFailed = new Rx(false);
  /** The shown category. */
  readonly currentCategory = new Rx(0);
  readonly categoryPages = new PageController();
  readonly bannerPages = new PageController();
  /** The banner shown; the dots and the video follow it. */
  readonly bannerIndex = new Rx(0);
  /** Counts banner advances without wrapping. */
  bannerCounter = 0;
  /** The current player has initialised: the video is shown over the cover. */
  readonly videoReady = new Rx(false);
  player: BannerVideoPlayer | null = null;
  /** Whether `player` has finished initialising. */
  private initialized = false;
  /** Bumped by every new player, so that a late initialisation of an older one changes nothing. */
  private generation = 0;
  private banners: readonly HomeBannerModel[] | null = null;
  private readonly completed = () => this.playNext();
  private readonly video = new PageVideo(() => this.player);

  /** Set when this controller paused the banner video because its page was covered. */
  get pausedByRoute(): boolean {
    return this.video.pausedByRoute;
  }

  /** The banners, taken from `HomeBannerManager` on first use. */
  get homeBanners(): readonly HomeBannerModel[] {
    return (this.banners ??= homeBannerManager().banners.peek());
  }

  override onReady(): void {
    // Once the main page is on screen: nothing the entries open is needed before it.
    nextFrame(() => void tabPages().catch(() => undefined));
  }

  override onInit(): void {
    // After the build that made this controller: the loading box is not shown during a render.
    queueMicrotask(() => void this.loadCategories());
    nextFrame(() => {
      if (!this.isClosed) this.changeBanner(0);
    });
    if (this.tabShown) {
      this.listen(this.tabShown, (shown) => {
        const player = this.player;
        if (!player) return;
        if (!shown) PageVideo.hold(player);
        else if (this.initialized) void this.start(player);
      });
    }
  }

  override onClose(): void {
    this.generation++;
    this.dropPlayer();
  }

  /** Shows category `index` and slides the category pages to it. */
  changeTab(index: number): void {
    if (index < 0 || index >= this.categories.peek().length) return;
    this.currentCategory.value = index;
    this.categoryPages.animateTo(index);
  }

  /** A swipe of the category pages settled on `index`; the tab bar follows. */
  onPageChanged(index: number): void {
    if (index < 0 || index >= this.categories.peek().length) return;
    this.currentCategory.value = index;
  }

  /** A swipe of the carousel settled on banner `index`. */
  onIndexChanged(index: number): void {
    if (index === this.bannerIndex.peek()) return;
    this.bannerCounter = index;
    this.changeBanner(index);
  }

  /** Selects banner `n` modulo the banner count and starts its video. */
  changeBanner(n: number): void {
    const banners = this.homeBanners;
    const count = banners.length;
    if (count === 0) return;
    const index = ((n % count) + count) % count;
    this.bannerIndex.value = index;
    this.bannerPages.animateTo(index);
    this.playVideo(banners[index]!);
  }

  playNext(): void {
    this.bannerCounter++;
    this.changeBanner(this.bannerCounter);
  }

  /** Replaces the player by a new one for `banner`; the old one is detached and disposed first. */
  playVideo(banner: HomeBannerModel): void {
    this.videoReady.value = false;
    this.dropPlayer();
    const generation = ++this.generation;
    const player = HomeController.createPlayer(banner.resource);
    this.player = player;
    this.initialized = false;
    player.addCompletionListener(this.completed);
    void this.initialize(player, generation);
  }

  /** A velquin template opens the photo editor, any other its detail page. */
  goBannerDetail(template: TemplateModel): void {
    if (template.getTaskType() === TaskEnum.velquin)
      openTabPage(({ VelquinPage }) => VelquinPage.goByModel(template));
    else TemplateDetailPage.go(template);
  }

  override onPause(): void {
    this.video.pause();
  }

  override onResume(firstAppear: boolean): void {
    this.video.resume(
      firstAppear,
      () => this.onHomeTab(),
      (player) => void this.start(player),
    );
  }

  private async initialize(player: BannerVideoPlayer, generation: number): Promise<void> {
    const current = () => generation === this.generation && !this.isClosed;
    try {
      await player.initialize();
      if (!current()) return;
      await player.setLooping(false);
      await player.setVolume(0);
    } catch (error) {
      if (current()) debugPrint(`视频初始化错误: ${String(error)}`);
      return;
    }
    if (!current()) return;
    this.initialized = true;
    if (this.onHomeTab()) await this.start(player);
    if (current()) this.videoReady.value = true;
  }

  private async start(player: BannerVideoPlayer): Promise<void> {
    try {
      await player.play();
    } catch (error) {
      LogUtils.e(`视频播放错误: ${String(error)}`);
    }
  }

  /** False only when the home page is on a tab bar that shows another tab. */
  private onHomeTab(): boolean {
    return this.tabShown?.peek() ?? true;
  }

  private dropPlayer(): void {
    const old = this.player;
    this.player = null;
    this.initialized = false;
    if (!old) return;
    old.removeCompletionListener(this.completed);
    PageVideo.release(old);
  }

  private async loadCategories(): Promise<void> {
    const r = await RequestExt.requestShowLoading(() => netRepo().homeCategories());
    if (this.isClosed) return;
    if (r.code === 0 && r.data) {
      this.loadFailed.value = false;
      this.categories.value = r.data;
    } else {
      ToastUtils.failure(r.msg);
      this.loadFailed.value = true;
    }
    this.loaded.value = true;
  }
}
