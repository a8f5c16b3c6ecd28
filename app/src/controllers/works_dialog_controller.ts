import { CloseControllerMixin } from '@studio/base';
import { Controller } from '@studio/kit';
import { PageControllerX } from '../features/page_controller_x.ts';
import type { PageNode, WorkModel } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';

/** The works picker's list: the user's finished works, 100 a page, loaded once it is shown. */
export class WorksDialogController extends PageControllerX<WorkModel>()(CloseControllerMixin(Controller)) {
  override pageSize = 100;

  loadData(page: PageNode) {
    return netRepo().workList(page.current, page.size);
  }
}
