import { observer } from '@studio/kit';
import idleIcon from '../../../../../assets/images/ic_comic_task_idle.webp';
import failIcon from '../../../../../assets/images/ic_comic_task_fail.webp';
import illegalIcon from '../../../../../assets/images/ic_comic_task_illegal.webp';
import scaleIcon from '../../../../../assets/images/ic_comic_scale.webp';
import starIcon from '../../../../../assets/images/ic_comic_star.webp';
import { costManager } from '../../../../features/cost_manager.ts';
import { TaskEnum } from '../../../../models/index.ts';
import { PhotoViewPage } from '../../../../page/photo_view/photo_view_route.ts';
import { heroTag } from '../../../../widgets/hero_flight.ts';
import { ImageUtils } from '../../../../widgets/image_utils.tsx';
import { ItemStatus } from '../../model/index.ts';
import { ComicLoadingWidget } from './comic_loading_widget.tsx';
import styles from './item_card.module.css';

/** What the status layer of a card shows. */
export type ItemLayer = 'image' | 'making' | 'idle' | 'failed' | 'violation' | 'closed';

/** How a card of a role or scene looks for its status and image URL. */
export interface ItemCardLook {
  layer: ItemLayer;
  /** The dark fades, white text and the visible enlarge icon. */
  showsImage: boolean;
  /** The shared-element tag of the picture, for "completed" only. */
  hero: string | null;
  /** The bottom bar with the redo action. */
  redo: boolean;
}

/**
 * The library card's rules: a picture for "completed", or for any status the client does not
 * know when the URL is not empty; the fades only for "completed", or an empty status with a URL.
 */
export function itemCardLook(status: string, imageUrl: string): ItemCardLook {
  const showsImage = status === ItemStatus.completed || (status === '' && imageUrl !== '');
  const redo = status !== ItemStatus.pending && status !== ItemStatus.processing;
  const look = (layer: ItemLayer): ItemCardLook => ({ layer, showsImage, hero: null, redo });
  switch (status) {
    case ItemStatus.completed:
      return { ...look('image'), hero: imageUrl };
    case ItemStatus.processing:
      return look('making');
    case ItemStatus.pending:
      return look('idle');
    case ItemStatus.failed:
      return look('failed');
    case ItemStatus.violation:
      return look('violation');
    case ItemStatus.closed:
      return look('closed');
    default:
      return look(imageUrl !== '' ? 'image' : 'idle');
  }
}

export interface ItemCardProps {
  /** The card's use; the role and scene libraries. */
  variant: 'library';
  caption: string;
  imageUrl: string;
  status: string;
  onRedo: () => void;
}

function BlockedSymbol() {
  return (
    <svg className={styles.blocked} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <line x1="5.6" y1="18.4" x2="18.4" y2="5.6" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function StatusLayer({ look, imageUrl }: { look: ItemCardLook; imageUrl: string }) {
  switch (look.layer) {
    case 'image':
      return (
        <div className={styles.cover} {...(look.hero !== null ? heroTag(look.hero) : {})}>
          {ImageUtils.load(imageUrl, { width: '100%', height: '100%', fit: 'cover' })}
        </div>
      );
    case 'making':
      return (
        <>
          <ComicLoadingWidget size={40} />
          <span className={styles.making}>生成中</span>
        </>
      );
    case 'idle':
      return <img className={styles.statusIcon} src={idleIcon} alt="等待生成" />;
    case 'failed':
      return <img className={styles.statusIcon} src={failIcon} alt="生成失败" />;
    case 'violation':
      return <img className={styles.statusIcon} src={illegalIcon} alt="内容违规" />;
    case 'closed':
      return <BlockedSymbol />;
  }
}

/**
 * The card of a generated role or scene: its status picture, the caption with the enlarge
 * icon, and the redo action with the price of one comic image.
 *
 * @example
 * <ItemCard variant="library" caption={role.name} imageUrl={role.imageUrl} status={role.status} onRedo={() => void c.redoAction(role.id)} />
 */
export const ItemCard = observer(function ItemCard({ caption, imageUrl, status, onRedo }: ItemCardProps) {
  const look = itemCardLook(status, imageUrl);
  const dark = look.showsImage ? ` ${styles.dark}` : '';
  return (
    <div className={styles.card} data-status={status}>
      <div className={styles.layer}>
        <StatusLayer look={look} imageUrl={imageUrl} />
      </div>
      <div className={`${styles.top}${dark}`}>
        <span className={styles.caption}>{caption}</span>
        <button
          type="button"
          className={`${styles.enlarge}${look.showsImage ? '' : ` ${styles.hidden}`}`}
          aria-label={`查看${caption}大图`}
          aria-hidden={!look.showsImage}
          tabIndex={look.showsImage ? 0 : -1}
          onClick={() => {
            if (look.showsImage && imageUrl !== '') PhotoViewPage.go(imageUrl);
          }}
        >
          <img className={styles.enlargeIcon} src={scaleIcon} alt="" />
        </button>
      </div>
      {look.redo && (
        <div className={`${styles.bottom}${dark}`}>
          <button type="button" className={styles.redo} aria-label={`重做${caption}`} onClick={onRedo}>
            重做
          </button>
          <span className={styles.cost}>
            {costManager().getCost(TaskEnum.comicImage)}
            <img className={styles.star} src={starIcon} alt="灵感值" />
          </span>
        </div>
      )}
    </div>
  );
});
