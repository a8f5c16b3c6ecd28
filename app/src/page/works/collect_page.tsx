/*
 * Shows the favourite templates as a paged grid: the controller is handed to PagedRefreshGrid as
 * its list, and its items go to VirtualGrid, which draws the cells. A tap on a cell opens that
 * template's detail page. Reading `items.value` while rendering under `observer` is what redraws
 * the grid when the list changes.
 */
import { observer, useController } from '@studio/kit';
import { CollectController } from '../../controllers/collect_controller.ts';
import { PagedRefreshGrid } from '../../widgets/paged_refresh_grid.tsx';
import { VirtualGrid } from '../../widgets/virtual_grid.tsx';
import type { TemplateModel } from '../../models/index.ts';
import { TemplateListWidget } from '../../widgets/template_list_widget.tsx';
import { TemplateDetailPage } from '../template/template_detail_route.ts';
import styles from './works_grid.module.css';

/**
 * Needs nothing from the component, so it lives outside it: the grid receives the same function on
 * each render.
 */
const renderCell = (t: TemplateModel) => (
  <div className={styles.favouriteCell}>
    <TemplateListWidget template={t} onTap={() => TemplateDetailPage.go(t)} />
  </div>
);

/** The mine tab's "我的收藏": the user's favourite templates, 3 a row. */
export const CollectPage = observer(function CollectPage() {
  const c = useController(() => new CollectController());
  const items = c.items.value;
  return (
    <PagedRefreshGrid list={c} empty={items.length === 0}>
      <div className={styles.column}>
        <VirtualGrid
          items={items}
          columns={3}
          aspect={4 / 3}
          itemKey={(t) => String(t.id)}
          className={styles.favouriteGrid}
          rowClassName={styles.favourites}
          renderCell={renderCell}
        />
        <div className={styles.footer}>作品仅保留14天，请及时下载保存</div>
      </div>
    </PagedRefreshGrid>
  );
});
