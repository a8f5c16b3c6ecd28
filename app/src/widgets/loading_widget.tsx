import { EmptyWidget } from './empty_widget.tsx';

/** The empty-state look with "加载中..."; deliberately still (no animation). */
export function LoadingWidget() {
  return <EmptyWidget msg="加载中..." />;
}
