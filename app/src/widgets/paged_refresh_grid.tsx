import type { ReactNode } from 'react';
import { observer, type Rx } from '@studio/kit';
import { SmartRefreshExt } from '../exts/smart_refresh_ext.tsx';
import type { RefreshController } from '../exts/refresh_controller.ts';
import { EmptyWidget } from './empty_widget.tsx';
import styles from './paged_refresh_grid.module.css';

/** What the frame needs of a paged-list controller. */
export interface PagedList {
  readonly refreshController: RefreshController;
  readonly hasMore: Rx<boolean>;
  loadMoreData(): unknown;
  refreshData(): unknown;
}

/**
 * A paged grid in the pull-to-refresh frame; while `empty`, the empty view "这里什么都没有，刷新一下试试吧~"
 * (which pulls down to reload too), a fixed height or, with `fill`, the frame's whole height.
 *
 * @example
 * <PagedRefreshGrid list={c} empty={items.length === 0}>{cells}</PagedRefreshGrid>
 */
export const PagedRefreshGrid = observer(function PagedRefreshGrid({
  list,
  empty,
  fill = false,
  children,
}: {
  list: PagedList;
  empty: boolean;
  fill?: boolean;
  children: ReactNode;
}) {
  const content = empty ? (
    <div className={fill ? styles.emptyFill : styles.empty}>
      <EmptyWidget msg="这里什么都没有，刷新一下试试吧~" />
    </div>
  ) : (
    children
  );
  return SmartRefreshExt.getCommonRefresher(
    list.refreshController,
    content,
    list.hasMore.value,
    () => list.loadMoreData(),
    () => list.refreshData(),
  );
});
