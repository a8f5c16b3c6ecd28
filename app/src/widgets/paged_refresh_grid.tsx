import type { ReactNode } from 'react';
import { observer, type Rx } from '@studio/kit';
import { SmartRefreshExt } from '../exts/smart_refresh_ext.tsx';
import type { RefreshController } from '../exts/refresh_controller.ts';
import { EmptyWidget } from './empty_widget.tsx';
import { ListFailureView, type PagedListStateSource } from './list_state_view.tsx';
import styles from './paged_refresh_grid.module.css';

/** What the frame needs of a paged-list controller. */
export interface PagedList extends PagedListStateSource {
  readonly refreshController: RefreshController;
  readonly hasMore: Rx<boolean>;
  loadMoreData(): unknown;
  refreshData(): unknown;
}

/**
 * A paged grid in the pull-to-refresh frame; while `empty` and page 1 has not failed, the empty
 * view "这里什么都没有，刷新一下试试吧~", and while it has, the failure view with its retry (both pull
 * down to reload too), a fixed height or, with `fill`, the frame's whole height.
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
  const box = fill ? styles.emptyFill : styles.empty;
  const content =
    list.listState === 'failed' ? (
      <div className={box}>
        <ListFailureView msg={list.failure.value ?? '加载失败'} onRetry={() => list.retry()} />
      </div>
    ) : empty ? (
      <div className={box}>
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
