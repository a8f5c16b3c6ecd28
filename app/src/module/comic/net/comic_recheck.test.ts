/*
 * Checks what happens after a creation or a delete whose answer could not be read, and how the
 * submitted project or episode is found again. The recovery functions get ready-made answers and
 * stubbed lookups; the finders run for real against list calls replaced on the repository
 * prototype. Nothing here reaches a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Rest } from '@studio/base';
import { IPage } from '../../../models/index.ts';
import { UnreadableAnswer } from '../../../net/base_result.ts';
import { refusal } from '../../../net/testing/refusal.ts';
import { episode, project } from '../testing/comic_test_kit.ts';
import {
  findSubmittedEpisode,
  findSubmittedProject,
  recoverCreation,
  recoverDelete,
} from './comic_recheck.ts';
import { ComicRepository } from './comic_repository.ts';

/**
 * The finders fetch their own repository through `comicRepository()`, so the spies go on the
 * prototype, where an instance looks its methods up.
 */
const repo = ComicRepository.prototype;
/**
 * Both failures have code 1; this one carries an `UnreadableAnswer`, the other a plain `Error`.
 */
const unreadable = () => Rest.fail<never>('请求解析失败', { error: new UnreadableAnswer('<html>') });
const network = () => Rest.fail<never>('网络连接失败，请检查网络', { error: new Error('Network Error') });

// Puts the real prototype methods back, so a stubbed list does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('after a creation or a delete', () => {
  // The final pair is the expected code and the number of lookups. Only an unreadable answer may
  // trigger one: [1, 0] means the failure passed through without asking.
  it.each([
    ['unreadable, found: counts as made', unreadable(), 'found', [0, 1]],
    ['unreadable, not found: the failure stays', unreadable(), null, [1, 1]],
    ['refused: nobody looks', refusal('灵感值不足'), 'found', [1, 0]],
    ['no connection: nobody looks', network(), 'found', [1, 0]],
  ] as const)('%s', async (_name, answer, found, [code, looks]) => {
    const find = vi.fn(() => Promise.resolve(found));
    const r = await recoverCreation<string>(answer, find);
    expect([r.code, find.mock.calls.length]).toEqual([code, looks]);
    if (code === 0) expect(r.data).toBe('found');
  });

  // Only a refusal shows that the item is gone. A failed connection while asking proves nothing,
  // so the delete stays failed with code 1.
  it.each([
    ['unreadable, the item refused: done', unreadable(), refusal('剧集不存在'), 0],
    ['unreadable, the item still there: the failure stays', unreadable(), Rest.success(episode(1)), 1],
    ['unreadable, asking fails too: the failure stays', unreadable(), network(), 1],
    ['no connection: nobody asks', network(), refusal('剧集不存在'), 1],
  ] as const)('a delete %s', async (_name, answer, asked, code) => {
    const r = await recoverDelete(answer, () => Promise.resolve(asked));
    expect(r.code).toBe(code);
  });
});

describe('finding what a submit made', () => {
  it('the project with every submitted field, not an older one of the same name', async () => {
    // The older project comes first in the list and shares title and episode count, so matching on
    // those alone would return it.
    const older = project({ id: 1, title: '雨夜', description: '旧的', outlines: ['一'], totalEpisodes: 5 });
    const made = project({
      id: 2,
      title: '雨夜',
      description: '故事',
      outlines: ['一', '二'],
      totalEpisodes: 5,
    });
    vi.spyOn(repo, 'getProjectList').mockResolvedValue(Rest.success(new IPage(2, 20, 1, 1, [older, made])));
    const submitted = { title: '雨夜', description: '故事', outlines: ['一', '二'], totalEpisodes: 5 };
    expect(await findSubmittedProject(submitted)).toBe(made);
    // Same number of outlines, but the second differs, so the texts must be compared one by one.
    expect(await findSubmittedProject({ ...submitted, outlines: ['一', '三'] })).toBeNull();
  });

  it('the newest episode with the number and the script', async () => {
    // The first two match equally, and the list runs oldest first, so the last match, id 2, wins.
    // The third is newer still but has number 3, so taking the end of the list unfiltered would
    // fail.
    const a = episode(1, 'extract_processing', { episodeNumber: 2, scriptContent: '脚本' });
    const b = episode(2, 'extract_processing', { episodeNumber: 2, scriptContent: '脚本' });
    const other = episode(3, 'extract_processing', { episodeNumber: 3, scriptContent: '脚本' });
    const list = vi.spyOn(repo, 'getEpisodeList').mockResolvedValue(Rest.success([a, b, other]));
    expect(await findSubmittedEpisode(7n, 2, '脚本')).toBe(b);
    expect(list).toHaveBeenCalledWith(7n);
    expect(await findSubmittedEpisode(7n, 4, '脚本')).toBeNull();
    // A failed list call gives null like an empty search, so the caller keeps its original
    // failure.
    list.mockResolvedValue(network());
    expect(await findSubmittedEpisode(7n, 2, '脚本')).toBeNull();
  });
});
