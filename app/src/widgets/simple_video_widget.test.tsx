import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { definePage, nav, NavigatorView, registry } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { GlobalController } from '@studio/base';
import { MD5Utils } from '../utils/md5_utils.ts';
import { type DeviceTestKit, resetDeviceStandIns, setUpDevice } from '../features/testing/device_test_kit.ts';
import { CachedVideoPlayer, SimpleVideoController } from './simple_video_controller.ts';
import { SimpleVideoWidget } from './simple_video_widget.tsx';
import { FakeVideoPlayer } from './testing/fake_video_player.ts';

const URL_A = 'https://cdn.example.com/a.mp4';
const TAG_A = `${URL_A}-false-false`;

const Muted = definePage('MutedPage', () => <SimpleVideoWidget url={URL_A} withSound={false} />);
/**
 * Both views leave the flags out and differ only in sound, which is not part of the tag, so they
 * ask for the same controller as each other and as MutedPage.
 */
const Twice = definePage('TwicePage', () => (
  <>
    <div data-testid="first">
      <SimpleVideoWidget url={URL_A} withSound={false} />
    </div>
    <div data-testid="second">
      <SimpleVideoWidget url={URL_A} withSound />
    </div>
  </>
));
const Cover = definePage('CoverPage', () => <p>上层</p>);
const Home = definePage('HomePage', () => <p>首页</p>);

/** Lets the player's steps and the first frame run. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

const controller = (tag = TAG_A) => registry.find(SimpleVideoController, tag);
/**
 * Players are numbered in the order they were built: 0 is the first start, 1 the player a retry
 * makes. Call it only after a start, since the `!` hides an undefined entry.
 */
const player = (i = 0) => FakeVideoPlayer.made[i]!;

/**
 * Read at module load, before a hook replaces it, so that the teardown can put the real factory
 * back.
 */
const realCreate = SimpleVideoController.createPlayer;
beforeEach(() => {
  FakeVideoPlayer.reset();
  SimpleVideoController.createPlayer = (url) => new FakeVideoPlayer(url);
  registry.put(GlobalController.get(), { permanent: true });
  // Vitest runs a function returned from beforeEach after the test. The factory is a static, so
  // the fake would otherwise stay installed.
  return () => {
    SimpleVideoController.createPlayer = realCreate;
  };
});

describe('SimpleVideoController.tag', () => {
  it.each([
    [false, false, `${URL_A}-false-false`],
    [true, false, `${URL_A}-true-false`],
    [false, true, `${URL_A}-false-true`],
  ])('flags %s and %s give %s', (flag1, flag2, tag) => {
    expect(SimpleVideoController.tag(URL_A, flag1, flag2)).toBe(tag);
  });

  it('defaults both flags to "false"', () => {
    // The widget fills in false for both flags, so a lookup that omits them has to arrive at the
    // same tag.
    expect(SimpleVideoController.tag(URL_A)).toBe(TAG_A);
  });
});

describe('SimpleVideoWidget', () => {
  it('registers under the tag, spins, then plays looping and muted without sound', async () => {
    render(<NavigatorView home={Muted} />);
    // Checked before settling, while the start is still under way.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(controller().status.peek()).toBe('ready');
    // The full list pins the order as well as the calls: the volume is 0 before play, because
    // browsers may refuse to start a video with sound without a gesture.
    expect(player().calls).toEqual(['initialize', 'loop true', 'volume 0', 'play']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('[data-route="/MutedPage"]')!.contains(player().view)).toBe(true);
  });

  it('shares one controller and one player between views of the same address; the latest shows it', async () => {
    render(<NavigatorView home={Twice} />);
    await settle();
    expect(FakeVideoPlayer.made).toHaveLength(1);
    // The first view's withSound={false} decides. The second view finds the tag registered, so its
    // own withSound changes nothing.
    expect(controller().muted.peek()).toBe(true);
    // A DOM element has one parent, so showing the shared video in the second view takes it out of
    // the first.
    expect(screen.getByTestId('second').contains(player().view)).toBe(true);
  });

  it('moves the shared player to a view on a pushed page and back when it is popped', async () => {
    render(<NavigatorView home={Muted} />);
    await settle();
    // The home page stays mounted below and keeps its controller, so the pushed views join it
    // instead of starting a second player.
    act(() => void nav.push(Twice));
    await settle();
    expect(FakeVideoPlayer.made).toHaveLength(1);
    expect(screen.getByTestId('second').contains(player().view)).toBe(true);
    expect(player().isPlaying).toBe(true);
    act(() => void nav.pop());
    await settle();
    expect(document.querySelector('[data-route="/MutedPage"]')!.contains(player().view)).toBe(true);
    expect(player().isPlaying).toBe(true);
  });

  it('shows the retry view when the start fails, logs it, and plays after "点击重试"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first start takes this answer. The queue is then empty and the fake falls back to
    // 'ok', so the retry succeeds without more set-up.
    FakeVideoPlayer.answers = [new Error('network down')];
    render(<NavigatorView home={Muted} />);
    await settle();
    expect(screen.getByText('视频播放失败')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('视频初始化错误: Error: network down');
    expect(player(0).disposed).toBe(true);
    act(() => screen.getByRole('button', { name: '点击重试' }).click());
    // Checked before settling: the click alone has to bring the spinner back, ahead of the new
    // player's start.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(controller().status.peek()).toBe('ready');
    expect(player(1).isPlaying).toBe(true);
    expect(screen.queryByText('视频播放失败')).toBeNull();
  });

  it('turns to the retry view on a playback error; the retry releases the failed player', async () => {
    render(<NavigatorView home={Muted} />);
    await settle();
    // The fake calls its error listeners synchronously, so the retry view is expected without a
    // settle.
    act(() => player(0).fail());
    expect(screen.getByText('视频播放失败')).toBeTruthy();
    // Unlike a failed start, which disposes its player at once, a playback error keeps the player
    // until the retry replaces it.
    expect(player(0).disposed).toBe(false);
    act(() => screen.getByRole('button', { name: '点击重试' }).click());
    await settle();
    expect(player(0).disposed).toBe(true);
    expect(player(1).isPlaying).toBe(true);
  });

  it('pauses while its page is covered and resumes when uncovered', async () => {
    render(<NavigatorView home={Muted} />);
    await settle();
    act(() => void nav.push(Cover));
    // No settle is needed: the fake's pause and play set isPlaying before they return, so the
    // effects flushed by act are enough.
    expect(player().isPlaying).toBe(false);
    expect(controller().pausedByRoute).toBe(true);
    act(() => void nav.pop());
    expect(player().isPlaying).toBe(true);
    expect(controller().pausedByRoute).toBe(false);
  });

  it('does not resume a video that it did not pause', async () => {
    render(<NavigatorView home={Muted} />);
    await settle();
    // Pausing the player directly leaves pausedByRoute unset, so uncovering the page has nothing
    // to undo. The single 'play' counted below is the one from the start.
    await act(() => player().pause());
    act(() => void nav.push(Cover));
    act(() => void nav.pop());
    expect(player().calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('pauses in the background and resumes in the foreground', async () => {
    render(<NavigatorView home={Muted} />);
    await settle();
    // The widget counts as shown only if its page is visible and the app is resumed, so the
    // background acts on the player just as a covering page does.
    act(() => testHandle.lifecycle.background());
    expect(player().isPlaying).toBe(false);
    act(() => testHandle.lifecycle.foreground());
    expect(player().isPlaying).toBe(true);
  });

  it('stays paused when it becomes ready while its page is covered', async () => {
    // Keeps initialize pending until release(), so the page is covered while the video is still
    // loading.
    FakeVideoPlayer.answers = ['hold'];
    render(<NavigatorView home={Muted} />);
    await settle();
    act(() => void nav.push(Cover));
    player().release();
    await settle();
    expect(controller().status.peek()).toBe('ready');
    // Ready does not imply playing: a start that ends under a cover holds playback back, and the
    // pop then begins it.
    expect(player().isPlaying).toBe(false);
    act(() => void nav.pop());
    expect(player().isPlaying).toBe(true);
  });

  it('releases a player that finishes starting after its page left, and plays nothing', async () => {
    FakeVideoPlayer.answers = ['hold'];
    render(<NavigatorView home={Home} />);
    act(() => void nav.push(Muted));
    await settle();
    // Taken while the page is up, because the pop removes the controller from the registry.
    const c = controller();
    act(() => void nav.pop());
    expect(registry.isRegistered(SimpleVideoController, TAG_A)).toBe(false);
    player().release();
    await settle();
    // The exact list shows that the late finish leads straight to dispose, with no loop, volume or
    // play step between.
    expect(player().calls).toEqual(['initialize', 'dispose']);
    expect(c.player).toBeNull();
  });

  it('releases its player when its page leaves', async () => {
    render(<NavigatorView home={Home} />);
    act(() => void nav.push(Muted));
    await settle();
    act(() => void nav.pop());
    await settle();
    expect(player().disposed).toBe(true);
  });
});

describe('SimpleVideoController', () => {
  // Registering is what starts the player here: no test in this group calls a start method.
  const make = (withSound: boolean) =>
    registry.put(new SimpleVideoController(URL_A, withSound), { tag: SimpleVideoController.tag(URL_A) });

  it('starts muted without sound; toggling before the player exists only flips the flag', async () => {
    FakeVideoPlayer.answers = ['hold'];
    const c = make(false);
    expect(c.muted.peek()).toBe(true);
    await settle();
    await c.toggleMute();
    expect(c.muted.peek()).toBe(false);
    // Still null because initialize is held, so no volume has reached the player. After the
    // release the flipped flag is applied, giving 1 and not the 0 it started with.
    expect(player().volume).toBeNull();
    player().release();
    await settle();
    expect(player().volume).toBe(1);
  });

  it('sets the volume to 0 and back to 1 once the player exists', async () => {
    const c = make(true);
    await settle();
    expect([c.muted.peek(), player().volume]).toEqual([false, 1]);
    await c.toggleMute();
    expect([c.muted.peek(), player().volume]).toEqual([true, 0]);
    await c.toggleMute();
    expect([c.muted.peek(), player().volume]).toEqual([false, 1]);
  });

  it('ignores the first resume, and any resume while it paused nothing', async () => {
    const c = make(true);
    await settle();
    // Set by hand so that only the `true` argument, the first resume, can hold play back. The
    // second half reverses this: not the first resume, but nothing was paused. Both leave the one
    // play from the start.
    c.pausedByRoute = true;
    c.onResume(true);
    expect(player().calls.filter((x) => x === 'play')).toHaveLength(1);
    c.pausedByRoute = false;
    c.onResume(false);
    expect(player().calls.filter((x) => x === 'play')).toHaveLength(1);
  });
});

describe('CachedVideoPlayer', () => {
  let kit: DeviceTestKit;
  beforeEach(async () => {
    kit = await setUpDevice();
  });
  afterEach(() => resetDeviceStandIns());

  const cachedPath = `/ext/common_video/${MD5Utils.generateMD5(URL_A)}.mp4`;
  const srcOf = (p: CachedVideoPlayer) => p.view.getAttribute('src');

  it('plays the downloaded copy from the video cache', async () => {
    kit.net.answer(URL_A, { status: 200, body: new Uint8Array([0, 0, 0, 24]) });
    const p = new CachedVideoPlayer(URL_A);
    // Not awaited yet: it settles only after the media event below, so awaiting it here would
    // hang.
    const started = p.initialize();
    await vi.waitFor(() => expect(srcOf(p)).toBe(`memory:${cachedPath}`));
    // The test DOM loads no media, so the event is sent by hand, once the src shows that the
    // download is finished.
    p.view.dispatchEvent(new Event('loadeddata'));
    await started;
    expect(kit.files.list()).toEqual([cachedPath]);
  });

  it('falls back to the address when the download fails, and fails when that does not load', async () => {
    kit.net.answer(URL_A, { status: 404 });
    const p = new CachedVideoPlayer(URL_A);
    const started = p.initialize();
    // A failed download is not an error by itself; the plain address becomes the src, and only its
    // own error event rejects the start.
    await vi.waitFor(() => expect(srcOf(p)).toBe(URL_A));
    p.view.dispatchEvent(new Event('error'));
    await expect(started).rejects.toThrow(/not loaded/);
  });

  it('ends a load in progress when disposed', async () => {
    kit.net.answer(URL_A, { status: 404 });
    const p = new CachedVideoPlayer(URL_A);
    const started = p.initialize();
    await vi.waitFor(() => expect(srcOf(p)).toBe(URL_A));
    // Disposing has to settle the pending initialize, or whoever awaits it would wait for ever.
    await p.dispose();
    await expect(started).rejects.toThrow('player disposed');
  });

  it('mutes at volume 0 so that the browser lets it start without a gesture', async () => {
    const p = new CachedVideoPlayer(URL_A);
    await p.setVolume(0);
    // The muted flag and the volume move together: a flag left on at volume 1 would keep the video
    // silent.
    expect([p.view.muted, p.view.volume]).toEqual([true, 0]);
    await p.setVolume(1);
    expect([p.view.muted, p.view.volume]).toEqual([false, 1]);
  });
});
