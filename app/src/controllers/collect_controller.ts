import type { Rest } from '@studio/base';
import { collectManager } from '../features/collect_manager.ts';
import { userManager } from '../features/user_manager.ts';
import type { IPage, PageNode, TemplateModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';
import { UserPagedList } from './user_paged_list.ts';

/**
 * The signed-in user's favourite templates, 20 a page. An unfavourited template leaves at once;
 * a new favourite shows after the next refresh (on coming back to the page).
 */
export class CollectController extends UserPagedList<TemplateModel>() {
  override pageSize = 20;

  override onInit(): void {
    this.listen(collectManager().changedTemplate, (template) => {
      if (template && template.collected.peek() !== true) this.removeById(template.id);
    });
    this.followUser();
  }

  loadData(page: PageNode): Promise<Rest<IPage<TemplateModel>>> {
    return netRepo().templateCollects(page.current, page.size);
  }

  override onResume(firstAppear: boolean): void {
    if (!firstAppear && userManager().isLogin()) this.refreshNextFrame();
  }
}
