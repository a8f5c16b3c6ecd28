import type { VideoPlayer } from '../simple_video_controller.ts';

/** What a fake player does when initialised: finish, fail, or wait for `release`. */
export type InitAnswer = 'ok' | Error | 'hold';

/**
 * A scripted stand-in of the video player for tests: records its calls, answers `initialize`
 * as queued, and lets a test raise a playback error.
 */
export class FakeVideoPlayer implements VideoPlayer {
  static made: FakeVideoPlayer[] = [];
  static answers: InitAnswer[] = [];

  readonly view = document.createElement('video');
  readonly calls: string[] = [];
  isPlaying = false;
  disposed = false;
  volume: number | null = null;
  private readonly listeners: ((error: unknown) => void)[] = [];
  private held: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeVideoPlayer.made.push(this);
  }

  static reset(): void {
    FakeVideoPlayer.made = [];
    FakeVideoPlayer.answers = [];
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    const answer = FakeVideoPlayer.answers.shift() ?? 'ok';
    if (answer instanceof Error) throw answer;
    if (answer === 'hold') await new Promise<void>((r) => (this.held = r));
  }

  /** Ends a held `initialize`. */
  release(): void {
    this.held?.();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop ${looping}`);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.isPlaying = true;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.isPlaying = false;
  }

  onError(listener: (error: unknown) => void): void {
    this.listeners.push(listener);
  }

  /** Reports a playback error as the platform's player would. */
  fail(error: unknown = new Error('decode')): void {
    this.isPlaying = false;
    for (const l of this.listeners) l(error);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.isPlaying = false;
    this.view.remove();
  }
}
