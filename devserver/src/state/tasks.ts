/*
 * Keeps creation tasks in memory and works out their status when asked, with no timer or
 * background job. Submitting fixes the outcome at once, both the result list and whether the
 * prompt is refused; reading the status only compares the work clock with the start time.
 */
import { BLACK_LIST } from '../fixtures/config.ts';
import { media } from '../fixtures/media.ts';
import type { WorkClock } from './clock.ts';
import type { IdSpace } from './ids.ts';
import type { CreationType, Task, TaskStatus } from './types.ts';

/** Work-clock ms after the submit at which a task enters each state, at normal speed. */
const SCHEDULE: Record<'image' | 'video', { queued: number; streaming: number; done: number }> = {
  image: { queued: 2_000, streaming: 5_000, done: 12_000 },
  video: { queued: 2_000, streaming: 6_000, done: 30_000 },
};

export const isVideo = (type: CreationType): boolean =>
  type === 'velquin_image_video' || type === 'velquin_special_effects_video';

/** The service refuses to make what its word list forbids; such a task ends "illegal". */
export function forbidden(text: string): boolean {
  // Lower-casing and removing whitespace means "Ab C" is tested as "abc", so a listed key matches
  // only if it is itself lower case and free of spaces.
  const prepared = text.toLowerCase().replace(/\s/g, '');
  return (
    BLACK_LIST.keys.some((k) => prepared.includes(k)) ||
    BLACK_LIST.patterns.some((p) => new RegExp(p).test(prepared))
  );
}

export interface NewTask {
  userId: bigint;
  type: CreationType;
  prompt: string | null;
  originUrls: string[];
  imageSize: string | null;
  imageCount: number;
}

/** The users' creation tasks; each moves through its states on the work clock. */
export class Tasks {
  private readonly tasks: Task[] = [];

  constructor(
    private readonly ids: IdSpace,
    private readonly clock: WorkClock,
    private readonly realNow: () => number,
  ) {}

  submit(input: NewTask, startedAt = this.clock.now()): Task {
    const id = this.ids.next();
    // The remainder is taken while the id is still a bigint, since a big id would lose digits as a
    // number. Task 10001 gives 1, with or without the big base, so its media start at index 1.
    const n = Number(id % 1000n);
    const resultCount = isVideo(input.type) ? 1 : input.imageCount;
    // The creation time is real time less the work-clock age, so a backdated start moves both.
    // Results draw from the same id counter: task 10001 with two images takes 10002 and 10003.
    const task: Task = {
      ...input,
      id,
      createTime: this.realNow() - (this.clock.now() - startedAt),
      startedAt,
      illegal: forbidden(input.prompt ?? ''),
      resource: 1,
      results: Array.from({ length: resultCount }, (_, i) => ({
        id: this.ids.next(),
        coverUrl: media.image(n + i),
        resultUrl: isVideo(input.type) ? media.video(n + i) : media.image(n + i),
      })),
    };
    this.tasks.push(task);
    return task;
  }

  /**
   * Tests the latest stage first. At 12,000 ms an image is done while a video is still streaming,
   * and a refused prompt shows as "illegal" only at the end.
   */
  status(task: Task): TaskStatus {
    const elapsed = this.clock.now() - task.startedAt;
    const s = SCHEDULE[isVideo(task.type) ? 'video' : 'image'];
    if (elapsed >= s.done) return task.illegal ? 'illegal' : 'complete';
    if (elapsed >= s.streaming) return 'streaming';
    if (elapsed >= s.queued) return 'queued';
    return 'submitted';
  }

  /** A task of the user's, newest first. */
  ofUser(userId: bigint): Task[] {
    return this.tasks.filter((t) => t.userId === userId).reverse();
  }

  find(userId: bigint, id: bigint, type: string): Task | undefined {
    return this.tasks.find((t) => t.userId === userId && t.id === id && t.type === type);
  }

  delete(task: Task): void {
    this.tasks.splice(this.tasks.indexOf(task), 1);
  }

  /**
   * `ofUser` returns a filtered copy, so removing from the stored list during the loop skips
   * nothing.
   */
  deleteUser(userId: bigint): void {
    for (const t of this.ofUser(userId)) this.delete(t);
  }
}
