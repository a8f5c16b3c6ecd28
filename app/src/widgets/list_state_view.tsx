import type { ReactNode } from 'react';
import { observer, type Rx } from '@studio/kit';
import emptyImage from '../../assets/images/ic_empty.webp';
import type { PagedListState } from '../features/page_controller_x.ts';
import styles from './list_state_view.module.css';

/**
 * A list whose first page could not be loaded: the picture, the failure's message and the
 * "点击重试" button, centred in the space it is given.
 *
 * @example
 * <ListFailureView msg="服务繁忙" onRetry={() => c.retry()} />
 */
export function ListFailureView({ msg, onRetry }: { msg: string; onRetry: () => void }) {
  return (
    <div className={styles.box} role="alert">
      <img className={styles.image} src={emptyImage} alt="" />
      <div className={styles.msg}>{msg}</div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        点击重试
      </button>
    </div>
  );
}

/** What the body needs of a paged-list controller. */
export interface PagedListStateSource {
  readonly listState: PagedListState;
  readonly failure: Rx<string | null>;
  retry(): void;
}

/**
 * The body of a paged list, placed inside its pull-to-refresh frame so that every state pulls
 * down to reload: `children` (the rows); the failure view while page 1 failed with no rows;
 * `empty` once page 1 arrived with none; `pending` (default `empty`) before any answer.
 *
 * @example
 * <PagedListBody list={c} empty={<EmptyWidget msg="暂无订单" />} pending={<LoadingWidget />}>
 *   {rows}
 * </PagedListBody>
 */
export const PagedListBody = observer(function PagedListBody({
  list,
  empty,
  pending = empty,
  children,
}: {
  list: PagedListStateSource;
  empty: ReactNode;
  pending?: ReactNode;
  children: ReactNode;
}) {
  switch (list.listState) {
    case 'rows':
      return children;
    case 'failed':
      return <ListFailureView msg={list.failure.value ?? '加载失败'} onRetry={() => list.retry()} />;
    case 'empty':
      return empty;
    default:
      return pending;
  }
});
