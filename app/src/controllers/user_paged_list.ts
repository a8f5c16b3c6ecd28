import { CloseControllerMixin, RouteLifecycleMixin, type Rest } from '@studio/base';
import { Controller, nextFrame } from '@studio/kit';
import { PageControllerX } from '../features/page_controller_x.ts';
import { userManager } from '../features/user_manager.ts';
import type { IPage } from '../models/index.ts';

/**
 * A paged list of the signed-in user's own records: cleared at sign-out, reloaded after the
 * next frame whenever a user record is stored, never asked for while signed out. Refresh
 * requests within one frame become one.
 */
export function UserPagedList<T extends { id: bigint }>() {
  abstract class UserList extends PageControllerX<T>()(
    RouteLifecycleMixin(CloseControllerMixin(Controller)),
  ) {
    private refreshAsked = false;

    override isAutoRefresh(): boolean {
      return userManager().isLogin();
    }

    /** Starts following the user; call from `onInit`. */
    protected followUser(): void {
      this.listen(userManager().userInfoRx, (user) => {
        if (user) this.refreshNextFrame();
        else this.clearForSignOut();
      });
    }

    /** Signed out there is nobody's list to ask for: nothing is sent and the list stays empty. */
    override refreshData(): Promise<void> {
      if (userManager().isLogin()) return super.refreshData();
      this.items.value = [];
      this.refreshController.refreshCompleted();
      return Promise.resolve();
    }

    override loadMoreData(): Promise<void> {
      if (userManager().isLogin()) return super.loadMoreData();
      this.refreshController.loadComplete();
      return Promise.resolve();
    }

    /** Asks the list's refresh control for a refresh after the current frame. */
    protected refreshNextFrame(): void {
      if (this.refreshAsked) return;
      this.refreshAsked = true;
      nextFrame(() => {
        this.refreshAsked = false;
        if (!this.isClosed) this.refreshController.requestRefresh(() => this.refreshData());
      });
    }

    /** Drops every item with this id. */
    protected removeById(id: bigint): void {
      const items = this.items.peek();
      if (items.some((t) => t.id === id)) this.items.value = items.filter((t) => t.id !== id);
    }

    /** A page answered after a sign-out is not shown: the list stays empty. */
    override _onComplete(result: Rest<IPage<T>>, refresh = false): void {
      super._onComplete(result, refresh);
      if (!userManager().isLogin()) this.clearForSignOut();
    }

    /** Signed out: no rows and no failure of the previous user's list. */
    private clearForSignOut(): void {
      this.items.value = [];
      this.failure.value = null;
    }
  }
  return UserList;
}
