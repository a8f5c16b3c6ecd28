import {
  type CSSProperties,
  Fragment,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { FrameScroller } from '../exts/pull_refresh_frame.tsx';

/** Rows rendered beyond each edge of the screen. */
const OVERSCAN_ROWS = 3;

export interface VirtualGridProps<T> {
  items: readonly T[];
  /** Cells a row. */
  columns: number;
  /** A cell's height over its width, for rows not yet measured. */
  aspect: number;
  /** A cell's key, from the item and its place in `items` alone. */
  itemKey: (item: T, index: number) => string;
  /** A cell; the same function across renders (module-level or `useCallback`) spares rows that did not change. */
  renderCell: (item: T) => ReactNode;
  /** The class of each row: its grid, side padding and the gap below it. */
  rowClassName?: string;
  rowStyle?: CSSProperties;
  className?: string;
  /** The grid's role (such as "list", its cells then "listitem") and accessible name. */
  role?: string;
  label?: string;
}

interface RowProps<T> {
  items: readonly T[];
  row: number;
  columns: number;
  itemKey: (item: T, index: number) => string;
  renderCell: (item: T) => ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The row's offset in a windowed grid; undefined where every row is rendered. */
  start?: number;
  measure?: (el: HTMLDivElement | null) => void;
}

/**
 * Whether a row shows the same: its own items and everything else it is given. `itemKey` is
 * taken to be a function of the item and its place, so a new one alone changes nothing.
 */
function sameRow<T>(a: RowProps<T>, b: RowProps<T>): boolean {
  if (
    a.row !== b.row ||
    a.columns !== b.columns ||
    a.renderCell !== b.renderCell ||
    a.className !== b.className ||
    a.style !== b.style ||
    a.start !== b.start ||
    a.measure !== b.measure
  )
    return false;
  if (a.items === b.items) return true;
  for (let i = a.row * a.columns; i < (a.row + 1) * a.columns; i++)
    if (a.items[i] !== b.items[i]) return false;
  return true;
}

/**
 * One row; memoised, so a scroll that brings rows in renders only those, and a page of items
 * that arrives renders only the rows it changes (given a `renderCell` that stays the same).
 */
const GridRow = memo(function GridRow<T>(props: RowProps<T>) {
  const { items, row, columns, itemKey, renderCell, className, style, start, measure } = props;
  const cells = items
    .slice(row * columns, row * columns + columns)
    .map((item, i) => <Fragment key={itemKey(item, row * columns + i)}>{renderCell(item)}</Fragment>);
  if (start === undefined)
    return (
      <div data-index={row} className={className} style={style}>
        {cells}
      </div>
    );
  return (
    <div
      ref={measure}
      data-index={row}
      className={className}
      style={{
        ...style,
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        transform: `translateY(${start}px)`,
      }}
    >
      {cells}
    </div>
  );
}, sameRow) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A grid in a pull-to-refresh frame that keeps only the rows near the screen in the DOM; the
 * frame's scroller is where it scrolls, and the grid may sit below other content in it. Outside a
 * frame it renders every row. A list is a grid of one column.
 *
 * @example
 * <VirtualGrid items={items} columns={3} aspect={4 / 3} itemKey={(t) => String(t.id)}
 *   renderCell={(t) => <Card t={t} />} rowClassName={styles.row} />
 */
export function VirtualGrid<T>(props: VirtualGridProps<T>) {
  const scroller = useContext(FrameScroller);
  const { columns, aspect, itemKey, rowClassName, rowStyle, className } = props;
  // A page of items that arrives is drawn in an interruptible render rather than in the task of
  // its answer; the cells' function goes with the items it draws.
  const given = useMemo(
    () => ({ items: props.items, renderCell: props.renderCell }),
    [props.items, props.renderCell],
  );
  const { items, renderCell } = useDeferredValue(given);
  const rows = Math.ceil(items.length / columns);
  // A scroll re-renders only this, with the same props: the rows already shown stay as they are.
  const rowKey = useCallback(
    (row: number) => itemKey(items[row * columns]!, row * columns),
    [itemKey, items, columns],
  );
  // The scroller's last shown width, so that estimating a row reads no layout.
  const width = useRef(window.innerWidth);
  const measured = useRef<number | null>(null);
  const observeShownRect = useCallback(
    (instance: Virtualizer<HTMLElement, Element>, cb: (rect: { width: number; height: number }) => void) =>
      observeElementRect(instance, (rect) => {
        // A hidden scroller measures 0: keep the last size it had, so it comes back where it was.
        if (rect.width <= 0 || rect.height <= 0) return;
        width.current = rect.width;
        cb(rect);
      }),
    [],
  );
  // Where the grid starts in the scroller (below whatever the page shows above it), measured when
  // the scroller's content changes size rather than on every scroll.
  const container = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = container.current;
    if (!scroller || !el) return;
    const measure = () => {
      const outer = scroller.getBoundingClientRect();
      if (outer.height <= 0) return;
      setMargin(Math.round(el.getBoundingClientRect().top - outer.top + scroller.scrollTop));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller]);
  // The app is built without the React compiler; the virtualizer re-renders this on every scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer<HTMLElement, Element>({
    count: rows,
    getScrollElement: () => scroller ?? null,
    // Rows of a grid are alike: once one is measured, rows not yet drawn are taken to be as tall,
    // so that rows coming in do not move the ones already placed.
    estimateSize: () => measured.current ?? (width.current / columns) * aspect,
    overscan: OVERSCAN_ROWS,
    observeElementRect: observeShownRect,
    // Rows that scroll in are rendered as a transition, in slices that leave frames room to be drawn.
    observeElementOffset: (instance, cb) =>
      observeElementOffset(instance, (offset, scrolling) => startTransition(() => cb(offset, scrolling))),
    useFlushSync: false,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    getItemKey: rowKey,
    scrollMargin: margin,
    // The observer's box when it gives one. A row that comes in reads no layout once one row has
    // been measured: it is taken to be as tall, and the observer's box follows after layout.
    measureElement: (el, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      const height = box
        ? box.blockSize
        : entry || measured.current === null
          ? el.getBoundingClientRect().height
          : 0;
      if (height > 0) {
        measured.current = height;
        return height;
      }
      // Not measured here, or hidden: the size it had, or that of the rows measured.
      const index = instance.indexFromElement(el);
      return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
    },
  });
  const rowProps = { items, columns, itemKey, renderCell, className: rowClassName, style: rowStyle };
  const semantics = { role: props.role, 'aria-label': props.label };
  // The scroller comes with the frame's first commit, before anything is drawn: no rows until then.
  if (scroller === null) return <div className={className} {...semantics} />;
  if (!scroller) {
    return (
      <div className={className} {...semantics}>
        {Array.from({ length: rows }, (_, row) => (
          <GridRow key={rowKey(row)} row={row} {...rowProps} />
        ))}
      </div>
    );
  }
  return (
    <div
      ref={container}
      className={className}
      {...semantics}
      style={{ position: 'relative', height: v.getTotalSize() }}
    >
      {v.getVirtualItems().map((row) => (
        <GridRow
          key={row.key}
          row={row.index}
          start={row.start - margin}
          measure={v.measureElement}
          {...rowProps}
        />
      ))}
    </div>
  );
}

/**
 * A scrolling box of its own for a VirtualGrid that is in no pull-to-refresh frame.
 *
 * @example
 * <VirtualScroller className={styles.list}><VirtualGrid columns={1} ... /></VirtualScroller>
 */
export function VirtualScroller({ className, children }: { className?: string; children: ReactNode }) {
  const [el, setEl] = useState<HTMLElement | null>(null);
  return (
    <div ref={setEl} className={className}>
      <FrameScroller.Provider value={el}>{children}</FrameScroller.Provider>
    </div>
  );
}
