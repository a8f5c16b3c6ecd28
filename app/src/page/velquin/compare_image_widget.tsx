import compareImage from '../../../assets/images/ic_compare.webp';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { useLocalImageUrl } from '../../widgets/source_image.tsx';
import { useVelquin } from './velquin_context.ts';
import styles from './velquin_page.module.css';

/** What the editor's image view shows. */
export interface CompareImageModel {
  /** A local path or an address. */
  url: string;
  /** Whether the compare button shows. */
  canCompare: boolean;
}

/** A local file as an `<img>`; nothing until it is readable. */
function LocalImage({ path }: { path: string }) {
  const url = useLocalImageUrl(path);
  if (url === null) return null;
  return <img className={styles.picture} src={url} alt="图片" draggable={false} />;
}

/**
 * The editor's image, whole and centred; while the compare button is held the source image shows
 * instead of the result. A cancelled touch leaves the source shown.
 */
export function CompareImageWidget({ model }: { model: CompareImageModel }) {
  const c = useVelquin();
  const { url, canCompare } = model;
  return (
    <div className={styles.compare}>
      <div className={styles.pictureBox} data-image={url}>
        {url.startsWith('http') ? (
          ImageUtils.load(url, { key: url, width: '100%', height: '100%', fit: 'contain', alt: '图片' })
        ) : url !== '' ? (
          <LocalImage path={url} />
        ) : null}
      </div>
      {canCompare && (
        <button
          type="button"
          className={styles.compareButton}
          aria-label="按住对比原图"
          onPointerDown={() => c.showOriginal()}
          onPointerUp={() => c.restoreGenerated()}
          onKeyDown={(e) => e.key === ' ' && !e.repeat && c.showOriginal()}
          onKeyUp={(e) => e.key === ' ' && c.restoreGenerated()}
          onContextMenu={(e) => e.preventDefault()}
        >
          <img src={compareImage} alt="" draggable={false} />
        </button>
      )}
    </div>
  );
}
