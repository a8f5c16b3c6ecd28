/*
 * Checks the lookup from wire text to the shared task kind and task state instances, including the
 * fallback each lookup gives for text it does not know.
 */
import { describe, expect, it } from 'vitest';
import { TaskEnum, WorkStatus } from './task_enum.ts';

describe('TaskEnum.getByType', () => {
  // The last three rows match no kind and fall back to velquin: an unlisted size, an empty text,
  // and a known type in capitals, as the comparison is case-sensitive.
  it.each<[string, TaskEnum]>([
    ['velquin', TaskEnum.velquin],
    ['velquin_multiple_image', TaskEnum.fusion],
    ['velquin_image_video', TaskEnum.imageToVideo],
    ['velquin_special_effects_video', TaskEnum.specialEffect],
    ['velquin_text_image', TaskEnum.textToImage],
    ['drama_image', TaskEnum.comicImage],
    ['drama_video_480', TaskEnum.comicVideo480],
    ['drama_video_720', TaskEnum.comicVideo720],
    ['drama_video_1080', TaskEnum.comicVideo1080],
    ['drama_video_4k', TaskEnum.velquin],
    ['', TaskEnum.velquin],
    ['VELQUIN_TEXT_IMAGE', TaskEnum.velquin],
  ])('%j', (type, task) => {
    expect(TaskEnum.getByType(type)).toBe(task);
  });

  it('lists the nine kinds with distinct wire types', () => {
    // The set drops duplicates, so two kinds sharing a type would leave fewer than nine. That
    // matters because getByType returns the first match and would never reach the second. Adding a
    // kind means raising this number.
    expect(new Set(TaskEnum.values.map((t) => t.type)).size).toBe(9);
  });
});

describe('WorkStatus.findByStatus', () => {
  // 'unknown' is found by its own entry, while 'done', 'Complete', undefined and null match
  // nothing and reach the same instance through the fallback.
  it.each<[string | null | undefined, WorkStatus]>([
    ['submitted', WorkStatus.commit],
    ['queued', WorkStatus.wait],
    ['streaming', WorkStatus.work],
    ['error', WorkStatus.fail],
    ['complete', WorkStatus.suc],
    ['illegal', WorkStatus.illegal],
    ['unknown', WorkStatus.unknown],
    ['done', WorkStatus.unknown],
    ['Complete', WorkStatus.unknown],
    [undefined, WorkStatus.unknown],
    [null, WorkStatus.unknown],
  ])('%j', (status, state) => {
    expect(WorkStatus.findByStatus(status)).toBe(state);
  });
});
