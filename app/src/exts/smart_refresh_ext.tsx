import type { ReactNode } from 'react';
import { PullRefreshFrame } from './pull_refresh_frame.tsx';
import type { RefreshController } from './refresh_controller.ts';

/** The pull-to-refresh list frame that every paged list uses. */
export const SmartRefreshExt = {
  /**
   * `list` inside the common frame: pull-down refresh always on, pull-up while `enablePullUp`.
   *
   * @example
   * SmartRefreshExt.getCommonRefresher(c.refreshController, <Grid items={c.items.value} />,
   *   c.hasMore.value, () => c.loadMoreData(), () => c.refreshData());
   */
  getCommonRefresher(
    refreshController: RefreshController,
    list: ReactNode,
    enablePullUp: boolean,
    onLoad: () => unknown,
    onRefresh: () => unknown,
  ): ReactNode {
    return (
      <PullRefreshFrame
        controller={refreshController}
        enablePullUp={enablePullUp}
        onLoad={onLoad}
        onRefresh={onRefresh}
      >
        {list}
      </PullRefreshFrame>
    );
  },
};
