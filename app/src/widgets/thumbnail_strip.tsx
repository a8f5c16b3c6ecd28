import { ImageUtils } from './image_utils.tsx';
import styles from './thumbnail_strip.module.css';

/**
 * A centred, sideways-scrolling row of 60 x 60 thumbnails; the current one has a frame in the
 * brand gradient. The caller places it (`className`).
 *
 * @example
 * <ThumbnailStrip urls={results.map((r) => r.coverUrl)} current={index} onSelect={(i) => c.changeIndex(i)} />
 */
export function ThumbnailStrip({
  urls,
  current,
  onSelect,
  className,
}: {
  urls: readonly string[];
  current: number;
  onSelect: (index: number) => void;
  className?: string;
}) {
  return (
    <div className={`${styles.strip} ${className ?? ''}`}>
      {urls.map((url, i) => (
        <button
          key={i}
          type="button"
          className={`${styles.thumb} ${i === current ? styles.current : ''}`}
          aria-label={`第${i + 1}张`}
          aria-pressed={i === current}
          onClick={() => onSelect(i)}
        >
          {ImageUtils.load(url, { width: '100%', height: '100%', fit: 'cover', className: styles.image })}
        </button>
      ))}
    </div>
  );
}
