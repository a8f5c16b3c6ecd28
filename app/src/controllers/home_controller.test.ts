/*
 * Runs a real HomeController next to a real MainController, with fake video players and a fake
 * server in place of the network. The setup swaps HomeController.createPlayer, and start() then
 * sets the banners, picks a tab and creates the controller, whose first frame makes the first
 * player. Tests drive it through completions, swipes, tab changes and route callbacks, then read
 * the players' recorded calls and the controller's observable values. The players live in the
 * static list FakeVideoPlayer.made, so the order of setup and teardown matters. Page opening,
 * header height and category loading are covered at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, PageLoadError, registry } from '@studio/kit';
import { GlobalController, PlatformUtils, resetSingles, spUtils, ToastUtils } from '@studio/base';
import { homeBannerManager } from '../features/home_banner_manager.ts';
import { HomeBannerModel, TemplateModel } from '../models/index.ts';
import { installFakeServer, type FakeServer } from '../net/testing/fake_server.ts';
import { TemplateDetailPage } from '../page/template/template_detail_route.ts';
import { VelquinPage } from '../page/velquin/velquin_route.ts';
import { FakeVideoPlayer } from '../widgets/testing/fake_video_player.ts';
import { type BannerVideoPlayer, HomeController, openTabPage } from './home_controller.ts';
import { MainController } from './main_controller.ts';

/** A fake player whose end of playback a test reports. */
class FakeBannerPlayer extends FakeVideoPlayer implements BannerVideoPlayer {
  /**
   * A set, so a listener added twice hears one end, as with addEventListener.
   */
  private readonly done = new Set<() => void>();
  addCompletionListener(listener: () => void): void {
    this.done.add(listener);
  }
  removeCompletionListener(listener: () => void): void {
    this.done.delete(listener);
  }
  complete(): void {
    // Cleared before the listeners run, so they see a player that has already stopped.
    this.isPlaying = false;
    // Walks a copy, because the controller's listener disposes this player and removes itself from
    // the set during the call. A later complete() on a replaced player then finds no listener and
    // does nothing.
    for (const l of [...this.done]) l();
  }
}

/**
 * The default type leads to the detail page; only the exact type 'velquin' leads to the editor.
 */
const template = (n: number, velquinType = 'velquin_image_video') =>
  new TemplateModel({
    id: BigInt(n),
    name: `t${n}`,
    coverUrl: '',
    resultUrl: '',
    prompt: 'p',
    category1Id: 1n,
    categoryId: 11n,
    favorite: false,
    velquinType,
  });
/**
 * The number is repeated in the video name, so a player's url tells which banner it was made for:
 * banner(2) plays v2.mp4.
 */
const banner = (n: number) => new HomeBannerModel(`c${n}`, BigInt(n), `v${n}.mp4`, template(n));

/** Lets the players' promises and the first frame run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 30));
/**
 * The cast holds because beforeEach makes createPlayer return FakeBannerPlayer.
 */
const players = () => FakeVideoPlayer.made as FakeBannerPlayer[];
/**
 * The newest player. It needs at least one to have been made, so it is of no use after start(0).
 */
const last = () => players().at(-1)!;

let server: FakeServer;
let main: MainController;
/**
 * Read while the module loads, before beforeEach replaces the static factory, so afterEach can put
 * the real one back.
 */
const realCreate = HomeController.createPlayer;

beforeEach(async () => {
  resetSingles();
  await spUtils().perInit();
  await PlatformUtils().init();
  server = installFakeServer();
  // Requests without a scripted answer succeed with an empty list, so tests that ignore categories
  // see no failure toast.
  server.otherwise({ body: '{"code":0,"data":[]}' });
  registry.put(GlobalController.get(), { permanent: true });
  FakeVideoPlayer.reset();
  // Must be in place before a HomeController exists, since its first frame already calls
  // createPlayer.
  HomeController.createPlayer = (url) => new FakeBannerPlayer(url);
  main = registry.put(new MainController());
  await settle();
});
afterEach(() => {
  HomeController.createPlayer = realCreate;
  registry.delete(HomeController);
  registry.delete(MainController);
  server.restore();
});

async function start(count: number, tab = 0): Promise<HomeController> {
  // Set before the controller is created: it takes the banner list on first use and keeps it, so a
  // later change would not reach it.
  homeBannerManager().banners.value = Array.from({ length: count }, (_, i) => banner(i));
  main.onTabChanged(tab);
  const c = registry.put(new HomeController(main.tabShown(MainController.homeTab)));
  // Gives the first frame time to call changeBanner(0) and the fake player time to initialise.
  await settle();
  return c;
}

describe('HomeController banners', () => {
  it('plays the banners in turn, 0 1 2 0, one muted player at a time', async () => {
    const c = await start(3);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      const p = last();
      // Looping has to be off, or the video would not end and the carousel would not move on.
      expect([p.calls.slice(0, 4), c.videoReady.peek()]).toEqual([
        ['initialize', 'loop false', 'volume 0', 'play'],
        true,
      ]);
      seen.push(`${c.bannerIndex.peek()}:${p.url}`);
      p.complete();
      // Checked without settling: the completion disposes the old player and hides the video
      // synchronously, before the new player has initialised.
      expect([p.disposed, c.videoReady.peek()]).toEqual([true, false]);
      await settle();
    }
    // The counter runs 0, 1, 2, 3 without wrapping, and changeBanner takes it modulo the count: 3
    // % 3 = 0.
    expect(seen).toEqual(['0:v0.mp4', '1:v1.mp4', '2:v2.mp4', '0:v0.mp4']);
    // The fourth completion has already started banner 1, so five players were made and four are
    // disposed.
    expect(players().filter((p) => !p.disposed)).toHaveLength(1);
  });

  it('goes on after a swipe from the swiped banner; a report of the current banner changes nothing', async () => {
    const c = await start(3);
    const first = last();
    // Also sets the advance counter to 2, so the next completion moves to 3 % 3 = 0 rather than to
    // banner 1.
    c.onIndexChanged(2);
    await settle();
    expect([first.disposed, c.bannerIndex.peek(), last().url]).toEqual([true, 2, 'v2.mp4']);
    // The replaced player's late end is not heard.
    first.complete();
    c.onIndexChanged(2);
    // Two players, for banners 0 and 2: neither the late completion nor the repeated index made a
    // third.
    expect(players()).toHaveLength(2);
    last().complete();
    await settle();
    expect([c.bannerIndex.peek(), last().url]).toEqual([0, 'v0.mp4']);
  });

  // With one banner the counter goes to 1 and 1 % 1 = 0, the same index. changeBanner does not
  // skip an unchanged index, so the video plays again in a new player.
  it('restarts a single banner with a fresh player', async () => {
    const c = await start(1);
    const first = last();
    first.complete();
    await settle();
    expect([players().length, first.disposed, last().url, c.bannerIndex.peek()]).toEqual([
      2,
      true,
      'v0.mp4',
      0,
    ]);
  });

  it('makes no player without banners', async () => {
    const c = await start(0);
    // The empty list must return before the modulo, as n % 0 is NaN.
    c.playNext();
    expect([players().length, c.player]).toEqual([0, null]);
  });

  it('keeps the cover and stops advancing when a video cannot be initialised', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Scripts the first player only; the one made by the swipe below initialises normally.
    FakeVideoPlayer.answers = [new Error('404')];
    const c = await start(3);
    // A player that failed to initialise never reports an end, so nothing calls playNext and
    // banner 0 keeps its cover.
    expect([c.videoReady.peek(), last().calls, c.bannerIndex.peek()]).toEqual([false, ['initialize'], 0]);
    expect(log).toHaveBeenCalledWith('视频初始化错误: Error: 404');
    // A swipe still starts the swiped banner.
    c.onIndexChanged(1);
    await settle();
    expect([c.videoReady.peek(), last().calls.at(-1)]).toEqual([true, 'play']);
  });

  it('ignores an initialisation that ends after a swipe replaced its player', async () => {
    // Holds both initialisations open until release(), so the test decides which one ends first.
    FakeVideoPlayer.answers = ['hold', 'hold'];
    const c = await start(3);
    const stale = last();
    c.onIndexChanged(1);
    const fresh = last();
    stale.release();
    await settle();
    // The stale player's generation is out of date, so it gets no loop, volume or play call after
    // its disposal, and it must not mark the video ready while the fresh player is still held.
    expect([stale.calls, c.videoReady.peek(), fresh.isPlaying]).toEqual([
      ['initialize', 'dispose'],
      false,
      false,
    ]);
    fresh.release();
    await settle();
    expect([c.videoReady.peek(), fresh.isPlaying]).toEqual([true, true]);
  });
});

describe('HomeController and the main page', () => {
  it('shows a video initialised on another tab paused, and plays it on the home tab', async () => {
    const c = await start(2, 2);
    const p = last();
    // Ready does not mean playing: off the home tab initialisation skips play() but still uncovers
    // the video.
    expect([c.videoReady.peek(), p.calls.includes('play')]).toEqual([true, false]);
    main.onTabChanged(0);
    // No settling needed: the tab listener calls play() before its first await.
    expect(p.isPlaying).toBe(true);
    main.onTabChanged(1);
    expect(p.isPlaying).toBe(false);
  });

  it('pauses for a covering route and resumes only what it paused, on the home tab', async () => {
    const c = await start(2);
    const p = last();
    c.onPause();
    expect([p.isPlaying, c.pausedByRoute]).toEqual([false, true]);
    c.onResume(true);
    // A first appearance is not a return from a covering route, so the video stays paused and
    // pausedByRoute stays set for the real resume.
    expect(p.isPlaying).toBe(false);
    c.onResume(false);
    expect([p.isPlaying, c.pausedByRoute]).toEqual([true, false]);

    // Paused by the route, back on another tab: it stays paused.
    c.onPause();
    main.onTabChanged(2);
    c.onResume(false);
    expect(p.isPlaying).toBe(false);

    // Paused by the tab change: a route resume does not restart it.
    main.onTabChanged(0);
    main.onTabChanged(1);
    // The tab change has already stopped the video, so this pause finds nothing to stop and does
    // not set pausedByRoute.
    c.onPause();
    c.onResume(false);
    expect([p.isPlaying, c.pausedByRoute]).toEqual([false, false]);
  });

  it('disposes its player when it closes', async () => {
    const c = await start(2);
    const p = last();
    registry.delete(HomeController);
    // The completion listener was removed on close, so this end starts no second player.
    p.complete();
    expect([p.disposed, players().length, c.player]).toEqual([true, 1, null]);
  });
});

describe('HomeController', () => {
  it.each([
    ['velquin', 'goByModel'],
    ['velquin_image_video', 'detail'],
    ['velquin_special_effects_video', 'detail'],
  ])('opens a banner of type %s with %s', async (type, opened) => {
    // Both targets are replaced, so no real navigation happens and the wrong one can be checked
    // too.
    const editor = vi.spyOn(VelquinPage, 'goByModel').mockImplementation(() => {});
    const detail = vi.spyOn(TemplateDetailPage, 'go').mockImplementation(() => {});
    const c = await start(0);
    const t = template(5, type);
    c.goBannerDetail(t);
    // The editor's handle comes with a chunk of its own.
    await vi.waitFor(() => expect(opened === 'goByModel' ? editor : detail).toHaveBeenCalledWith(t));
    expect(opened === 'goByModel' ? detail : editor).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it("gives a tapped entry whose page handle cannot be fetched the app's page-load message", async () => {
    // vi.doMock is not hoisted and applies to imports made after it. openTabPage calls import() on
    // each use, so it meets the throwing factory.
    vi.doMock('../page/home/home_tab_pages.ts', () => {
      throw new Error('offline');
    });
    const failed = vi.fn();
    // The handler sits on the shared nav object, so it is put back in the finally block even when
    // an assertion fails.
    const before = nav.onPageLoadFailed;
    nav.onPageLoadFailed = failed;
    try {
      const opened = vi.fn();
      openTabPage(opened);
      await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(expect.any(PageLoadError)));
      expect(opened).not.toHaveBeenCalled();
    } finally {
      nav.onPageLoadFailed = before;
      vi.doUnmock('../page/home/home_tab_pages.ts');
    }
  });

  // At width 360 the banner takes 230 and the entries 160, and an inset of 24 leaves 50 - 24 = 26.
  // At width 720 everything doubles, so the last part is 26 * 2 = 52.
  it.each([
    [360, 0, 230 + 160 + 50],
    [360, 24, 230 + 160 + 26],
    [720, 24, 460 + 320 + 52],
  ])('has a header %d wide with a %d inset %d high', (width, inset, height) => {
    expect(HomeController.height(width, inset)).toBeCloseTo(height, 6);
  });

  it('loads the categories once; a failure is a dead end with the server message', async () => {
    server.answer({ body: '{"code":0,"data":[{"id":1,"name":"热门","child":null}]}' });
    const c = await start(0);
    expect([c.loaded.peek(), c.loadFailed.peek(), c.categories.peek().map((x) => x.name)]).toEqual([
      true,
      false,
      ['热门'],
    ]);
    // Index 3 is outside the single loaded category, so the call is ignored and the selection
    // stays at 0.
    c.changeTab(3);
    expect(c.currentCategory.peek()).toBe(0);
    registry.delete(HomeController);

    const toast = vi.spyOn(ToastUtils, 'failure').mockImplementation(() => {});
    // The load counts as finished on failure too: loaded turns true together with loadFailed, and
    // the server's msg goes to the toast.
    server.answer({ body: '{"code":500,"msg":"分类加载失败","data":null}' });
    const failed = await start(0);
    expect([failed.loaded.peek(), failed.loadFailed.peek()]).toEqual([true, true]);
    expect(toast).toHaveBeenCalledWith('分类加载失败');
    vi.restoreAllMocks();
  });
});
