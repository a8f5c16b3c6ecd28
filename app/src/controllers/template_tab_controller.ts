import { CloseControllerMixin, type Rest } from '@studio/base';
import { Controller } from '@studio/kit';
import { collectManager } from '../features/collect_manager.ts';
import { PageControllerX } from '../features/page_controller_x.ts';
import type { IPage, PageNode, TemplateModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';

/**
 * The paged templates of one first-level category. A favourite changed elsewhere reaches the
 * card of the same template here, which may be a copy of its own.
 */
export class TemplateTabController extends PageControllerX<TemplateModel>()(
  CloseControllerMixin(Controller),
) {
  constructor(readonly categoryId: bigint) {
    super();
  }

  override onInit(): void {
    this.listen(collectManager().changedTemplate, (changed) => {
      if (!changed) return;
      const item = this.items.peek().find((t) => t.id === changed.id);
      if (item) item.collected.value = changed.collected.peek();
    });
  }

  loadData(page: PageNode): Promise<Rest<IPage<TemplateModel>>> {
    return netRepo().templatesByFirst(this.categoryId, page.current, page.size);
  }
}
