import { single } from '@studio/base';
import type { CategoryNode } from '../models/index.ts';
import { type CategoryLeaf, type CategoryTree, netRepo } from '../net/net_repo.ts';

/**
 * The two-level template category tree, loaded at start.
 *
 * @example
 * const tabs = templateManager().getSecondaryCategories(root.id);
 */
export class TemplateManager {
  categories: readonly CategoryTree[] = [];

  /** Loads the tree; on failure it keeps its contents. */
  async init(): Promise<boolean> {
    return (await this.request())();
  }

  /** Asks for the tree; resolves, once answered, to the step that takes the answer as `init` does. */
  async request(): Promise<() => boolean> {
    const r = await netRepo().templateCategories();
    return () => {
      if (!r.isSuccess || !r.data) return false;
      this.categories = r.data;
      return true;
    };
  }

  /** The children of the first root with `id`; [] for a childless or unknown root. */
  getSecondaryCategories(id: bigint): readonly CategoryNode<CategoryLeaf>[] {
    return this.categories.find((c) => c.id === id)?.child ?? [];
  }
}

export const templateManager = single(() => new TemplateManager());
