/*
 * Drives the lazy player with a fake inner player that logs each call, so the tests can see when
 * the real one is built and what reaches it. One case walks through the whole life from listener
 * to disposal; the other disposes while initialize is still waiting for its import.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyVideoPlayer } from './lazy_video_player.ts';
import type { VideoPlayer } from './simple_video_controller.ts';

/** A player over `view` that records its steps. */
function fakePlayer(view: HTMLVideoElement) {
  const steps: string[] = [];
  // Listeners are kept here so that a test can raise an error by hand.
  const errors: ((error: unknown) => void)[] = [];
  const player: VideoPlayer = {
    view,
    isPlaying: false,
    initialize: async () => void steps.push('initialize'),
    setLooping: async (v) => void steps.push(`loop ${v}`),
    setVolume: async (v) => void steps.push(`volume ${v}`),
    play: async () => void steps.push('play'),
    pause: async () => void steps.push('pause'),
    onError: (l) => void errors.push(l),
    dispose: async () => void steps.push('dispose'),
  };
  return { player, steps, errors };
}

describe('LazyVideoPlayer', () => {
  it('builds the player over its own <video> with initialize and hands it every step', async () => {
    let made: ReturnType<typeof fakePlayer> | undefined;
    const lazy = new LazyVideoPlayer((players, view) => {
      expect(players.CachedVideoPlayer).toBeTypeOf('function');
      made = fakePlayer(view);
      return made.player;
    });
    const onError = vi.fn();
    lazy.onError(onError);
    expect(lazy.view.tagName).toBe('VIDEO');
    // Playing needs a built player, so before initialize it rejects, and the factory has not been
    // called yet.
    await expect(lazy.play()).rejects.toThrow();
    expect(made).toBeUndefined();

    await lazy.initialize();
    expect(made!.player.view).toBe(lazy.view);
    await lazy.setLooping(true);
    await lazy.setVolume(0);
    await lazy.play();
    await lazy.pause();
    await lazy.dispose();
    expect(made!.steps).toEqual(['initialize', 'loop true', 'volume 0', 'play', 'pause', 'dispose']);
    // The listener was added before any player existed, so it reaches the fake only because
    // initialize passes the stored ones on.
    made!.errors.forEach((l) => l('boom'));
    expect(onError).toHaveBeenCalledWith('boom');
  });

  it('disposed while its chunk comes: initialize fails and no player is built', async () => {
    const make = vi.fn((_players: unknown, view: HTMLVideoElement) => fakePlayer(view).player);
    const lazy = new LazyVideoPlayer(make);
    document.body.append(lazy.view);
    // Left unawaited on purpose: initialize is suspended at the import, so the disposal below
    // comes first and is noticed when it resumes.
    const initializing = lazy.initialize();
    await lazy.pause();
    await lazy.dispose();
    await expect(initializing).rejects.toThrow('player disposed');
    expect(make).not.toHaveBeenCalled();
    expect(lazy.view.isConnected).toBe(false);
    expect(lazy.isPlaying).toBe(false);
  });
});
