import { Fragment, type ReactNode, useContext } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { FrameScroller } from '../exts/pull_refresh_frame.tsx';

/** Rows rendered beyond each edge of the screen. */
const OVERSCAN_ROWS = 3;

/** A hidden scroller measures 0: keep the last size it had, so it comes back where it was. */
function observeShownRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) cb(rect);
  });
}

export interface VirtualGridProps<T> {
  items: readonly T[];
  /** Cells a row. */
  columns: number;
  /** A cell's height over its width, for rows not yet measured. */
  aspect: number;
  itemKey: (item: T) => string;
  renderCell: (item: T) => ReactNode;
  /** The class of each row: its grid, side padding and the gap below it. */
  rowClassName?: string;
  className?: string;
}

/**
 * A grid in a pull-to-refresh frame that keeps only the rows near the screen in the DOM; the
 * frame's scroller is where it scrolls. Outside a frame it renders every row.
 *
 * @example
 * <VirtualGrid items={items} columns={3} aspect={4 / 3} itemKey={(t) => String(t.id)}
 *   renderCell={(t) => <Card t={t} />} rowClassName={styles.row} />
 */
export function VirtualGrid<T>(props: VirtualGridProps<T>) {
  const scroller = useContext(FrameScroller);
  const { items, columns, aspect, itemKey, rowClassName, className } = props;
  const rows = Math.ceil(items.length / columns);
  // The app is built without the React compiler; the virtualizer re-renders this on every scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer<HTMLElement, Element>({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => ((scroller?.clientWidth || window.innerWidth) / columns) * aspect,
    overscan: OVERSCAN_ROWS,
    observeElementRect: observeShownRect,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    getItemKey: (row) => itemKey(items[row * columns]!),
    // A row measured while hidden keeps its last size.
    measureElement: (el, _entry, instance) => {
      const height = el.getBoundingClientRect().height;
      if (height > 0) return height;
      const index = instance.indexFromElement(el);
      return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
    },
  });
  const rowCells = (row: number) =>
    items
      .slice(row * columns, row * columns + columns)
      .map((item) => <Fragment key={itemKey(item)}>{props.renderCell(item)}</Fragment>);
  if (!scroller) {
    return (
      <div className={className}>
        {Array.from({ length: rows }, (_, row) => (
          <div key={itemKey(items[row * columns]!)} className={rowClassName}>
            {rowCells(row)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className={className} style={{ position: 'relative', height: v.getTotalSize() }}>
      {v.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={v.measureElement}
          data-index={row.index}
          className={rowClassName}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${row.start}px)`,
          }}
        >
          {rowCells(row.index)}
        </div>
      ))}
    </div>
  );
}
