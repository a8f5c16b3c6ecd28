import type { ReactNode } from 'react';
import { cssW } from './css_units.ts';
import { type PagedList, PagedRefreshGrid } from './paged_refresh_grid.tsx';
import styles from './paged_sheet.module.css';

export interface PagedSheetProps {
  /** The title row above the grid. */
  header: ReactNode;
  list: PagedList;
  /** No items: the empty view fills the sheet's body. */
  empty: boolean;
  /** The grid's accessible name. */
  label: string;
  columns: number;
  /** Between cells, in design units. */
  gap: number;
  /** Above the first row, in design units. */
  top: number;
  children: ReactNode;
}

/**
 * A bottom sheet 80% of the screen tall: `header`, then the paged list's cells in a grid with
 * pull-to-refresh and load-more.
 *
 * @example
 * <PagedSheet header={<h2>特效模板</h2>} list={c} empty={items.length === 0} label="特效模板列表" columns={2} gap={10} top={5}>
 *   {items.map((t) => <Cell key={String(t.id)} template={t} />)}
 * </PagedSheet>
 */
export function PagedSheet({ header, list, empty, label, columns, gap, top, children }: PagedSheetProps) {
  return (
    <div className={styles.sheet}>
      {header}
      <div className={styles.body}>
        <PagedRefreshGrid list={list} empty={empty} fill>
          <div
            className={styles.grid}
            role="list"
            aria-label={label}
            style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: cssW(gap), paddingTop: cssW(top) }}
          >
            {children}
          </div>
        </PagedRefreshGrid>
      </div>
    </div>
  );
}
