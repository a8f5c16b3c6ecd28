/*
 * Drives `PageVideo` through pause and resume, first with a fake player that records its calls,
 * then with one whose every step rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageVideo } from './page_video.ts';
import { FakeVideoPlayer } from './testing/fake_video_player.ts';

describe('PageVideo', () => {
  it('resumes only what it paused, once, and not on a first appearance or when play is refused', () => {
    const player = new FakeVideoPlayer('a.mp4');
    const video = new PageVideo(() => player);
    video.pause();
    video.resume(false);
    expect(player.calls).toEqual([]);

    void player.play();
    video.resume(true);
    video.pause();
    expect([player.isPlaying, video.pausedByRoute]).toEqual([false, true]);
    // The refusal still uses up the memory: `resume` clears `pausedByRoute` before it asks
    // `canPlay`, so the next call adds no second 'play'.
    video.resume(false, () => false);
    video.resume(false);
    expect([player.calls, video.pausedByRoute]).toEqual([['play', 'pause'], false]);

    void player.play();
    video.pause();
    const play = vi.fn();
    video.resume(false, () => true, play);
    expect(play).toHaveBeenCalledWith(player);
  });

  it('drops failed pauses, plays and releases', async () => {
    const fail = () => Promise.reject(new Error('gone'));
    const player = { isPlaying: true, pause: fail, play: fail, dispose: fail };
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const video = new PageVideo(() => player);
    // `isPlaying` stays true here, so `pause` sets the flag and `resume` gets as far as the
    // failing `play`.
    video.pause();
    video.resume(false);
    PageVideo.release(player);
    PageVideo.release(null);
    // Unhandled rejections are reported only after the microtasks have run, so the listener must
    // outlast a timer turn.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
