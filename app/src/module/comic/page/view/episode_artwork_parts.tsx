/*
 * Holds the shared drawing of role and scene cards for the episode steps. roleItem and sceneItem
 * reduce both models to one ArtworkItem, ArtworkSections lays out the script and the two rows, and
 * it calls back to its caller for each card. The caller normally answers with an ArtworkCard,
 * choosing the status, the price and the redo action. Nothing here keeps state: the look follows
 * from the status and the image address alone.
 */
import type { ReactNode } from 'react';
import enlargeIcon from '../../../../../assets/images/ic_comic_scale.webp';
import starIcon from '../../../../../assets/images/ic_comic_star.webp';
import failIcon from '../../../../../assets/images/ic_comic_task_fail.webp';
import idleIcon from '../../../../../assets/images/ic_comic_task_idle.webp';
import illegalIcon from '../../../../../assets/images/ic_comic_task_illegal.webp';
import { CommonTitleWidget } from '../../../../widgets/common_title_widget.tsx';
import { ImageUtils } from '../../../../widgets/image_utils.tsx';
import { LoadingWidget } from '../../../../widgets/loading_widget.tsx';
import { ItemStatus } from '../../model/comic_status.ts';
import type { Role, Scene } from '../../model/index.ts';
import { ComicLoadingWidget } from '../widget/comic_loading_widget.tsx';
import styles from './episode_artwork.module.css';

/** What a card shows of a role or a scene. */
export interface ArtworkItem {
  id: bigint;
  name: string;
  imageUrl: string;
  /**
   * Compared with the ItemStatus values. An empty string means no status, and then the image
   * address decides the look.
   */
  status: string;
}

export const roleItem = (r: Role): ArtworkItem => ({
  id: r.id,
  name: r.name,
  imageUrl: r.imageUrl,
  status: r.status,
});
/**
 * A scene has no name of its own here; its location takes that place on the card and in the button
 * labels.
 */
export const sceneItem = (s: Scene): ArtworkItem => ({
  id: s.id,
  name: s.location,
  imageUrl: s.imageUrl,
  status: s.status,
});

/** The grey blocked symbol of a closed item. */
export function ClosedSymbol() {
  return (
    <svg className={styles.closed} viewBox="0 0 24 24" aria-label="已关闭" role="img">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <line x1="5.6" y1="18.4" x2="18.4" y2="5.6" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** A card has an image when drawn, or when it has an address and no status. */
export const hasImage = (status: string, url: string): boolean =>
  status === ItemStatus.completed || (status === '' && url !== '');

export interface ArtworkCardProps {
  item: ArtworkItem;
  /** The status the card is drawn for (the image view may differ from the item's own). */
  status: string;
  /**
   * The number in the strip at the bottom, shown as given.
   */
  cost: number;
  /** "completed" with no address: the bare card instead of the broken-image picture. */
  bareWhenEmpty?: boolean;
  onEnlarge: (url: string) => void;
  /**
   * Leaving it out removes the redo button but keeps the price.
   */
  onRedo?: () => void;
}

/**
 * Chooses the picture from the status first, and looks at the address only where the status leaves
 * it open. A failed item therefore shows the fail icon even if it still has an address.
 */
function Picture({ status, url, bareWhenEmpty }: { status: string; url: string; bareWhenEmpty: boolean }) {
  const icon = (src: string) => (
    <div className={styles.picture}>
      <img className={styles.stateIcon} src={src} alt="" />
    </div>
  );
  const image = () => ImageUtils.load(url, { width: '100%', height: '100%', fit: 'cover' });
  switch (status) {
    case ItemStatus.completed:
      // With bareWhenEmpty set and no address, nothing is drawn and the card's own background
      // shows. Otherwise the loader is called even for an empty address and shows whatever it has
      // for that case.
      return bareWhenEmpty && url === '' ? null : <div className={styles.picture}>{image()}</div>;
    case ItemStatus.processing:
      return (
        <div className={styles.picture}>
          <ComicLoadingWidget size={40} />
          <div className={styles.working}>生成中</div>
        </div>
      );
    case ItemStatus.pending:
      return icon(idleIcon);
    case ItemStatus.failed:
      return icon(failIcon);
    case ItemStatus.violation:
      return icon(illegalIcon);
    case ItemStatus.closed:
      return (
        <div className={styles.picture}>
          <ClosedSymbol />
        </div>
      );
    // Covers the empty status and any value not listed above: an address is drawn as an image, and
    // without one the item looks like a pending one.
    default:
      return url !== '' ? <div className={styles.picture}>{image()}</div> : icon(idleIcon);
  }
}

/** One role or scene: its state picture, the name with the enlarge icon, the price strip. */
export function ArtworkCard({
  item,
  status,
  cost,
  bareWhenEmpty = false,
  onEnlarge,
  onRedo,
}: ArtworkCardProps) {
  // Decides the overlay style and whether enlarging is possible. For status '' with an address it
  // is true; for a failed item it is false even with an address. The enlarge button is rendered
  // either way, but without an image it gets the hidden class, leaves the tab order and ignores
  // clicks.
  const withImage = hasImage(status, item.imageUrl);
  const onImage = withImage ? styles.onImage : '';
  // While an item waits or is being made, there is no strip, so neither the price nor redo is
  // offered, even if onRedo was passed.
  const strip = status !== ItemStatus.processing && status !== ItemStatus.pending;
  return (
    <div className={styles.card} data-status={status} aria-label={item.name}>
      <Picture status={status} url={item.imageUrl} bareWhenEmpty={bareWhenEmpty} />
      <div className={`${styles.top} ${onImage}`}>
        <span className={styles.name}>{item.name}</span>
        <button
          type="button"
          className={`${styles.enlarge} ${withImage ? '' : styles.hidden}`}
          aria-label={`放大${item.name}`}
          aria-hidden={!withImage}
          tabIndex={withImage ? 0 : -1}
          onClick={() => withImage && onEnlarge(item.imageUrl)}
        >
          <img src={enlargeIcon} alt="" />
        </button>
      </div>
      {strip && (
        <div className={`${styles.bottom} ${onImage}`}>
          {onRedo && (
            <button type="button" className={styles.redo} aria-label={`重做${item.name}`} onClick={onRedo}>
              重做
            </button>
          )}
          <span className={styles.cost}>{cost}</span>
          <img className={styles.star} src={starIcon} alt="" />
        </div>
      )}
    </div>
  );
}

export interface ArtworkSectionsProps {
  loading: boolean;
  script: string;
  roles: readonly ArtworkItem[];
  scenes: readonly ArtworkItem[];
  /**
   * Renders one item; kind tells which row it belongs to. The results go straight into an array,
   * so the returned element must carry a React key that is unique within its row.
   */
  card: (item: ArtworkItem, kind: '角色' | '场景') => ReactNode;
}

/** The script, the role row and the scene row, or the loading look. */
export function ArtworkSections({ loading, script, roles, scenes, card }: ArtworkSectionsProps) {
  // Replaces everything, the script included, so no half-filled page or "none found" text appears
  // before the lists are loaded.
  if (loading) return <LoadingWidget />;
  // Draws one row; kind serves as the title, the accessible name and the argument for card. An
  // empty list keeps its title and shows the given text.
  const list = (items: readonly ArtworkItem[], kind: '角色' | '场景', empty: string) => (
    <section className={styles.section} aria-label={kind}>
      <CommonTitleWidget title={kind} highlighted />
      {items.length === 0 ? (
        <div className={styles.placeholder}>{empty}</div>
      ) : (
        <div className={styles.row} tabIndex={0}>
          {items.map((item) => card(item, kind))}
        </div>
      )}
    </section>
  );
  return (
    <>
      <section className={styles.section}>
        <CommonTitleWidget title="剧本内容" highlighted />
        <div className={styles.script}>
          <div className={styles.scriptText}>{script}</div>
        </div>
      </section>
      {list(roles, '角色', '暂无分析角色')}
      {list(scenes, '场景', '暂无分析场景')}
    </>
  );
}
