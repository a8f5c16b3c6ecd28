/*
 * Lays out library entries as cards, or shows a text when there are none. The role and scene tabs
 * map their own records to LibraryItem, so the grid knows neither kind.
 */
import { EmptyWidget } from '../../../../widgets/empty_widget.tsx';
import { ItemCard } from '../widget/item_card.tsx';
import styles from './library_tab_view.module.css';

export interface LibraryItem {
  id: bigint;
  caption: string;
  imageUrl: string;
  status: string;
}

/** The grid of a library tab, or its empty text. */
export function LibraryGrid({
  items,
  emptyText,
  label,
  onRedo,
}: {
  items: readonly LibraryItem[];
  emptyText: string;
  label: string;
  /**
   * Receives the id of the item whose card asked for a redo; the grid binds it per card, so
   * ItemCard needs no id.
   */
  onRedo: (id: bigint) => void;
}) {
  // An empty list replaces the whole grid, so the labelled list element is absent then.
  if (items.length === 0)
    return (
      <div className={styles.empty}>
        <EmptyWidget msg={emptyText} />
      </div>
    );
  return (
    <div className={styles.tab}>
      <ul className={styles.grid} aria-label={label}>
        {items.map((item) => (
          <li key={String(item.id)} aria-label={item.caption}>
            <ItemCard
              variant="library"
              caption={item.caption}
              imageUrl={item.imageUrl}
              status={item.status}
              onRedo={() => onRedo(item.id)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
