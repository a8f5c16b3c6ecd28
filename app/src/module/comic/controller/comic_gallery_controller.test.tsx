/*
 * Runs the comic tab's controller inside the real main page, with a stubbed gallery list and a
 * fake video player that records the calls made on it. Most cases mount the page, change one thing
 * that may stop the hero video (tab, covering page, app state) and check whether it plays. The
 * last case builds the controller alone, without a tab bar. The player factory is a static field
 * shared by the whole test file, so it is swapped before each case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { GlobalController, PlatformUtils, resetSingles, Rest, spUtils } from '@studio/base';
import { definePage, nav, NavigatorView, OverlayHost, registry } from '@studio/kit';
import { MainController } from '../../../controllers/main_controller.ts';
import { IPage } from '../../../models/index.ts';
import { installFakeServer, type FakeServer } from '../../../net/testing/fake_server.ts';
import MainPage from '../../../page/main/main_page.tsx';
import { loadVirtualGrid } from '../../../widgets/lazy_virtual_grid.tsx';
import { FakeVideoPlayer } from '../../../widgets/testing/fake_video_player.ts';
import { ComicGallery } from '../model/index.ts';
import { ComicRepository } from '../net/comic_repository.ts';
import { ComicGalleryController } from './comic_gallery_controller.ts';

const Cover = definePage('CoverPage', () => <p>上层页面</p>);
const sample = (n: number) => new ComicGallery('', BigInt(n), `https://m.test/${n}.webp`, `样片${n}`, '');

let server: FakeServer;
let gallery: ReturnType<typeof vi.spyOn>;
const original = ComicGalleryController.createPlayer;

beforeEach(async () => {
  resetSingles();
  await spUtils().perInit();
  await PlatformUtils().init();
  await loadVirtualGrid();
  server = installFakeServer();
  FakeVideoPlayer.reset();
  ComicGalleryController.createPlayer = (src) => new FakeVideoPlayer(src);
  // Page 1 holds samples 1 and 2 and a later page sample 3, so the titles tell which pages have
  // been loaded.
  gallery = vi
    .spyOn(ComicRepository.prototype, 'getGalleryList')
    .mockImplementation(async (current, size) =>
      Rest.success(new IPage(21, size, current, 2, current === 1 ? [1, 2].map(sample) : [sample(3)])),
    );
});

afterEach(() => {
  ComicGalleryController.createPlayer = original;
  server.restore();
  vi.restoreAllMocks();
});

/**
 * Waits 40 ms of real time inside act, so that the set-up's awaited steps and the renders they
 * cause are done before a check.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 40)));

async function mountMain() {
  render(
    <OverlayHost>
      <NavigatorView home={MainPage} />
    </OverlayHost>,
  );
  await settle();
  const player = FakeVideoPlayer.made[0]!;
  return {
    player,
    c: registry.find(ComicGalleryController),
    // Counts the starts: 1 is the set-up's own play, 2 means the hero was started once more.
    plays: () => player.calls.filter((x) => x === 'play').length,
  };
}

/**
 * No wait is needed after a tap: the tab listener calls the player directly, so `isPlaying` can be
 * checked at once.
 */
const tab = (name: string) => act(() => screen.getByRole('button', { name }).click());

describe('ComicGalleryController', () => {
  it('asks for page 1 of 20, then page 2 of 20', async () => {
    const { c } = await mountMain();
    expect(gallery.mock.calls).toEqual([[1, 20]]);
    expect(screen.getAllByRole('button', { name: /样片/ })).toHaveLength(2);
    await act(() => c.loadMoreData());
    expect(gallery.mock.calls).toEqual([
      [1, 20],
      [2, 20],
    ]);
    // The second page is appended to the first, in order.
    expect(c.items.peek().map((s) => s.title)).toEqual(['样片1', '样片2', '样片3']);
  });

  it('starts the hero muted and looping on the comic tab; a tab switch pauses and switching back plays', async () => {
    const { player, c } = await mountMain();
    // The order matters: the volume is 0 before play is called, so the hero cannot be heard as it
    // starts.
    expect(player.calls).toEqual(['initialize', 'loop true', 'volume 0', 'play']);
    expect(c.isVideoInitialized.peek()).toBe(true);
    tab('万花筒');
    expect(player.isPlaying).toBe(false);
    tab('AI漫剧');
    expect(player.isPlaying).toBe(true);
  });

  it('a page on top pauses the hero and popping it resumes it', async () => {
    const { player, plays } = await mountMain();
    await act(async () => void nav.push(Cover));
    await settle();
    expect(player.isPlaying).toBe(false);
    act(() => void nav.pop());
    await settle();
    expect(player.isPlaying).toBe(true);
    // One play from the set-up and one from the pop.
    expect(plays()).toBe(2);
  });

  it('paused by a tab change, a push and pop while another tab shows does not restart it', async () => {
    const { player, plays } = await mountMain();
    // The tab change pauses the hero before the page covers it, so the pop has no pause of its own
    // to undo.
    tab('我的');
    await act(async () => void nav.push(Cover));
    await settle();
    act(() => void nav.pop());
    await settle();
    expect(player.isPlaying).toBe(false);
    expect(plays()).toBe(1);
  });

  it('covered while on the comic tab and popped back after a tab switch stays paused', async () => {
    const { player, c } = await mountMain();
    await act(async () => void nav.push(Cover));
    await settle();
    // The flag alone would let the pop resume the hero; the tab change that follows must outweigh
    // it.
    expect(c.wasPlaying).toBe(true);
    // The tab changes while covered (the task-list event).
    act(() => registry.find(MainController).onTabChanged(2));
    act(() => void nav.pop());
    await settle();
    expect(player.isPlaying).toBe(false);
    // The pop also uses up the flag, so this old pause cannot restart the hero at a later resume.
    expect(c.wasPlaying).toBe(false);
  });

  it('the app leaving the foreground pauses the hero and coming back plays it', async () => {
    const { player } = await mountMain();
    // Neither the tab nor the page changes here; only the app-wide lifecycle state does.
    act(() => {
      GlobalController.get().appLifecycleState.value = 'inactive';
    });
    expect(player.isPlaying).toBe(false);
    act(() => {
      GlobalController.get().appLifecycleState.value = 'resumed';
    });
    expect(player.isPlaying).toBe(true);
  });

  it('the mute button flips the volume and its icon; twice leaves it muted', async () => {
    const { player } = await mountMain();
    // The label names what a tap will do, not the present state: "打开声音" is shown while the hero is
    // muted.
    act(() => screen.getByRole('button', { name: '打开声音' }).click());
    await settle();
    expect(player.volume).toBe(1);
    act(() => screen.getByRole('button', { name: '关闭声音' }).click());
    await settle();
    expect(player.volume).toBe(0);
    expect(screen.getByRole('button', { name: '打开声音' })).toBeTruthy();
  });

  it('a failed set-up is logged and keeps the spinner', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Has to be in place before the mount, because the controller begins the set-up in onInit.
    FakeVideoPlayer.answers = [new Error('no codec')];
    const { c } = await mountMain();
    // The set-up jumps to its catch before this flag is raised, and the spinner stays with it.
    expect(c.isVideoInitialized.peek()).toBe(false);
    expect(screen.getByRole('progressbar', { name: '视频加载中' })).toBeTruthy();
    expect(log).toHaveBeenCalledWith('ComicGalleryController 视频初始化失败: Error: no codec');
  });

  it('without a main page the hero plays at once; closing disposes it', () => {
    // With no `tabShown` given, the controller takes the comic tab as shown, so the set-up goes on
    // to play.
    const c = registry.put(new ComicGalleryController());
    return act(async () => {
      await new Promise((r) => setTimeout(r, 10));
      const player = FakeVideoPlayer.made[0]!;
      expect(player.isPlaying).toBe(true);
      // Deleting the controller runs its onClose, which gives up the player.
      registry.delete(ComicGalleryController);
      expect(c.isClosed).toBe(true);
      expect(player.disposed).toBe(true);
    });
  });
});
