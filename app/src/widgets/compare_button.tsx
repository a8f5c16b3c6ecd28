import compareIcon from '../../assets/images/ic_compare.webp';
import styles from './compare_button.module.css';

/**
 * Hold to compare: `onDown` when pressed, `onUp` on release. A cancelled touch calls neither,
 * so the source stays shown. The caller places it (`className`).
 *
 * @example
 * <CompareButton className={styles.compare} onDown={() => c.compareDown()} onUp={() => c.compareUp()} />
 */
export function CompareButton({
  onDown,
  onUp,
  className,
}: {
  onDown: () => void;
  onUp: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.compare} ${className ?? ''}`}
      aria-label="按住对比原图"
      onPointerDown={onDown}
      onPointerUp={onUp}
      onContextMenu={(e) => e.preventDefault()}
    >
      <img className={styles.icon} src={compareIcon} alt="" />
    </button>
  );
}
