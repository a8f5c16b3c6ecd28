import { Rest } from '@studio/base';
import { isServerRefusal, isUnreadableAnswer } from '../../../net/base_result.ts';
import type { ComicProject, Episode } from '../model/index.ts';
import { comicRepository } from './comic_repository.ts';

/**
 * A creation whose 2xx answer could not be read may have been made: `find` looks for it on the
 * server, and what it finds counts as the answer. Any other answer passes unchanged.
 *
 * @example
 * const r = await recoverCreation(await repo.submitEpisode(...), () => findSubmittedEpisode(...));
 */
export async function recoverCreation<T>(r: Rest<T>, find: () => Promise<T | null>): Promise<Rest<T>> {
  if (!isUnreadableAnswer(r)) return r;
  const found = await find();
  return found ? Rest.success(found) : r;
}

/**
 * A delete whose 2xx answer could not be read: when asking for the item is refused (it is not
 * there any more), the delete counts as done. Any other answer passes unchanged.
 */
export async function recoverDelete<T>(r: Rest<T>, ask: () => Promise<Rest<unknown>>): Promise<Rest<T>> {
  if (!isUnreadableAnswer(r)) return r;
  return isServerRefusal(await ask()) ? Rest.success(undefined as T) : r;
}

export interface SubmittedProject {
  title: string;
  description: string;
  outlines: readonly string[];
  totalEpisodes: number;
}

/** The newest of the user's projects (the first page, newest first) made from `submitted`. */
export async function findSubmittedProject(submitted: SubmittedProject): Promise<ComicProject | null> {
  const r = await comicRepository().getProjectList(1, 20);
  if (r.code !== 0 || !r.data) return null;
  const same = (p: ComicProject) =>
    p.title === submitted.title &&
    p.description === submitted.description &&
    p.totalEpisodes === submitted.totalEpisodes &&
    p.outlines.length === submitted.outlines.length &&
    p.outlines.every((o, i) => o === submitted.outlines[i]);
  return r.data.records.find(same) ?? null;
}

/** The newest episode of project `dramaId` (listed oldest first) with that number and script. */
export async function findSubmittedEpisode(
  dramaId: bigint,
  episodeNumber: number,
  scriptContent: string,
): Promise<Episode | null> {
  const r = await comicRepository().getEpisodeList(dramaId);
  if (r.code !== 0 || !r.data) return null;
  const same = r.data.filter((e) => e.episodeNumber === episodeNumber && e.scriptContent === scriptContent);
  return same.at(-1) ?? null;
}
