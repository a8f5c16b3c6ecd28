import { EmptyWidget } from '../../widgets/empty_widget.tsx';

/** Stands in for a root category's template list until it is built. */
export function TemplateTabPage({ categoryId }: { categoryId: bigint }) {
  return (
    <div data-category={String(categoryId)} style={{ height: '100%', overflowY: 'auto' }}>
      <EmptyWidget msg="暂无模板" />
    </div>
  );
}
