import type { ReactNode } from 'react';
import { cssW } from './css_units.ts';
import { type PagedList, PagedRefreshGrid } from './paged_refresh_grid.tsx';
import { VirtualGrid } from './virtual_grid.tsx';
import styles from './paged_sheet.module.css';

export interface PagedSheetProps<T> {
  /** The title row above the grid. */
  header: ReactNode;
  list: PagedList;
  items: readonly T[];
  itemKey: (item: T) => string;
  /** A cell, role "listitem". */
  renderCell: (item: T) => ReactNode;
  /** The grid's accessible name. */
  label: string;
  columns: number;
  /** A cell's height over its width, until it is measured. */
  aspect: number;
  /** Between cells, in design units. */
  gap: number;
  /** Above the first row, in design units. */
  top: number;
}

/**
 * A bottom sheet 80% of the screen tall: `header`, then the paged list's cells in a grid with
 * pull-to-refresh and load-more; the empty view fills the body while there are no items. Only
 * the rows near the screen are in the DOM.
 *
 * @example
 * <PagedSheet header={<h2>特效模板</h2>} list={c} items={items} itemKey={(t) => String(t.id)}
 *   renderCell={(t) => <Cell template={t} />} label="特效模板列表" columns={2} aspect={4 / 3} gap={10} top={5} />
 */
export function PagedSheet<T>(props: PagedSheetProps<T>) {
  const { header, list, items, itemKey, renderCell, label, columns, aspect, gap, top } = props;
  return (
    <div className={styles.sheet}>
      {header}
      <div className={styles.body}>
        <PagedRefreshGrid list={list} empty={items.length === 0} fill>
          <div className={styles.grid} style={{ paddingTop: cssW(top) }}>
            <VirtualGrid
              items={items}
              columns={columns}
              aspect={aspect}
              itemKey={itemKey}
              renderCell={renderCell}
              role="list"
              label={label}
              rowClassName={styles.row}
              rowStyle={{
                gridTemplateColumns: `repeat(${columns}, 1fr)`,
                gap: cssW(gap),
                paddingBottom: cssW(gap),
              }}
            />
          </div>
        </PagedRefreshGrid>
      </div>
    </div>
  );
}
