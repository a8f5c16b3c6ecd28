import { CloseControllerMixin } from '@studio/base';
import { Controller, type Rx } from '@studio/kit';
import { PageControllerX } from '../features/page_controller_x.ts';
import type { PageNode, Records } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';

/**
 * The order list: page 1 after the first frame, ten orders a page, pull to refresh and pull-up
 * loading. The cursor moves only when a page arrives, so a failed load-more asks for the same
 * page again.
 */
export class OrderListController extends PageControllerX<Records>()(CloseControllerMixin(Controller)) {
  /** The orders on show. */
  get list(): Rx<readonly Records[]> {
    return this.items;
  }

  loadData(page: PageNode) {
    return netRepo().orderList(page.current, page.size);
  }
}
