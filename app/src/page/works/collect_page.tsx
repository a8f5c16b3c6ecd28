import { EmptyWidget } from '../../widgets/empty_widget.tsx';

/** Stands in for the favourites list until it is built: its empty view. */
export function CollectPage() {
  return <EmptyWidget msg="这里什么都没有，刷新一下试试吧~" />;
}
