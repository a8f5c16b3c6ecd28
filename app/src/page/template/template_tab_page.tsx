import { observer, useController } from '@studio/kit';
import { TemplateTabController } from '../../controllers/template_tab_controller.ts';
import { PagedRefreshGrid } from '../../widgets/paged_refresh_grid.tsx';
import { LazyVirtualGrid } from '../../widgets/lazy_virtual_grid.tsx';
import type { TemplateModel } from '../../models/index.ts';
import { TemplateListWidget } from '../../widgets/template_list_widget.tsx';
import { TemplateDetailPage } from './template_detail_route.ts';
import styles from './template_tab_page.module.css';

const renderCell = (t: TemplateModel) => (
  <div className={styles.cell}>
    <TemplateListWidget template={t} onTap={() => TemplateDetailPage.go(t)} />
  </div>
);

const tabTag = (categoryId: bigint) => `special_effect_${categoryId}`;

/**
 * The templates of one first-level category in a paged two-column grid; the content of one
 * category tab. Its controller is registered under `TemplateTabPage.tag(categoryId)` and kept
 * while the page around it lives, so a tab built again shows what it held.
 *
 * @example
 * <TemplateTabPage categoryId={category.id} />
 */
export const TemplateTabPage = Object.assign(
  observer(function TemplateTabPage({ categoryId }: { categoryId: bigint }) {
    const c = useController(() => new TemplateTabController(categoryId), tabTag(categoryId));
    const items = c.items.value;
    return (
      <PagedRefreshGrid list={c} empty={items.length === 0 && c.loaded.value}>
        <LazyVirtualGrid
          items={items}
          columns={2}
          aspect={4 / 3}
          itemKey={(t) => String(t.id)}
          className={styles.grid}
          rowClassName={styles.row}
          renderCell={renderCell}
        />
      </PagedRefreshGrid>
    );
  }),
  {
    /** The registration tag of a category's tab controller. */
    tag: tabTag,
  },
);
