/*
 * Checks how the category tree loads and how a root's children are looked up, against a mocked
 * repository. Each case queues the repository's next answer, runs `init` on the shared manager and
 * reads back through `getSecondaryCategories`. The manager is a single, so without the reset
 * before each case a loaded tree would carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSingles, Rest } from '@studio/base';
import { CategoryNode } from '../models/index.ts';
import { templateManager } from './template_manager.ts';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const repo = vi.hoisted(() => ({ templateCategories: vi.fn() }));
vi.mock('../net/net_repo.ts', () => ({ netRepo: () => repo }));

const node = <T>(id: bigint, child?: T[]) =>
  new CategoryNode(id, `c${id}`, undefined, undefined, undefined, child);
const second = node(11n, []);

beforeEach(() => {
  resetSingles();
  repo.templateCategories.mockReset();
});

describe('TemplateManager', () => {
  it.each<[string, bigint, unknown[]]>([
    ['the first matching root', 1n, [second]],
    ['a root without children', 2n, []],
    ['an unknown id', 9n, []],
  ])('getSecondaryCategories of %s', async (_name, id, expected) => {
    // Two roots share id 1; the later one is childless, so picking it by mistake would show.
    repo.templateCategories.mockResolvedValueOnce(Rest.success([node(1n, [second]), node(2n), node(1n, [])]));
    await expect(templateManager().init()).resolves.toBe(true);
    expect(templateManager().getSecondaryCategories(id)).toEqual(expected);
  });

  it('a failed load keeps the tree', async () => {
    repo.templateCategories.mockResolvedValueOnce(Rest.success([node(1n, [second])]));
    await templateManager().init();
    repo.templateCategories.mockResolvedValueOnce(Rest.fail('请求解析失败'));
    await expect(templateManager().init()).resolves.toBe(false);
    expect(templateManager().getSecondaryCategories(1n)).toEqual([second]);
  });
});
