import { type PageController, PagedView } from '../../widgets/paged_view.tsx';
import styles from './vip_banner.module.css';

export interface VipBannerProps {
  images: readonly string[];
  controller: PageController;
  /** The picture shown, for the dots. */
  index: number;
  /** A swipe settled on picture `index`. */
  onSwiped(index: number): void;
}

/** The endless carousel of the membership pictures, with a row of dots over its lower edge. */
export function VipBanner({ images, controller, index, onSwiped }: VipBannerProps) {
  return (
    <div className={styles.banner} role="region" aria-roledescription="carousel" aria-label="会员权益介绍">
      <PagedView
        className={styles.track}
        controller={controller}
        count={images.length}
        loop
        onPageChanged={onSwiped}
        renderPage={(i) => <img className={styles.slide} src={images[i]} alt="" draggable={false} />}
      />
      <div className={styles.dots} aria-hidden="true">
        {images.map((src, i) => (
          <span key={src} className={i === index ? styles.dotOn : styles.dot} />
        ))}
      </div>
    </div>
  );
}
