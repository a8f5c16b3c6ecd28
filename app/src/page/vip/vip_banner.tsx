import { useEffect, useRef, useState, type PointerEvent } from 'react';
import styles from './vip_banner.module.css';

/** Horizontal distance, in CSS pixels, that turns a drag into a slide. */
const SWIPE_PX = 40;

export interface VipBannerProps {
  images: readonly string[];
  /** Each change slides to the next picture. */
  tick: number;
  onIndexChanged(index: number): void;
  /** The user slid by hand: the automatic advance starts its wait again. */
  onUserSlide(): void;
}

/**
 * An endless horizontal carousel: slides with a 300 ms ease on every `tick`, swipeable, with a
 * row of dots over its lower edge.
 */
export function VipBanner({ images, tick, onIndexChanged, onUserSlide }: VipBannerProps) {
  const n = images.length;
  // Positions 1..n show the pictures; 0 and n + 1 are copies of the last and the first.
  const [pos, setPos] = useState(1);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState(0);
  const start = useRef<{ x: number; id: number } | null>(null);
  const firstTick = useRef(tick);

  useEffect(() => {
    if (tick === firstTick.current) return;
    setAnimate(true);
    setPos((p) => Math.min(p + 1, n + 1));
  }, [tick, n]);

  const index = (((pos - 1) % n) + n) % n;
  useEffect(() => onIndexChanged(index), [index, onIndexChanged]);

  const settle = () => {
    if (pos === n + 1 || pos === 0) {
      setAnimate(false);
      setPos(pos === 0 ? n : 1);
    }
  };

  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x);
  };
  const up = (e: PointerEvent) => {
    if (start.current?.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    start.current = null;
    setDrag(0);
    if (Math.abs(dx) < SWIPE_PX) return;
    setAnimate(true);
    setPos((p) => Math.max(0, Math.min(n + 1, p + (dx < 0 ? 1 : -1))));
    onUserSlide();
  };

  const slides = n > 0 ? [images[n - 1]!, ...images, images[0]!] : [];
  return (
    <div className={styles.banner} aria-roledescription="carousel" aria-label="会员权益介绍">
      <div
        className={styles.track}
        style={{
          transform: `translateX(calc(${-pos * 100}% + ${drag}px))`,
          transition: animate && drag === 0 ? 'transform 300ms ease' : 'none',
        }}
        onTransitionEnd={settle}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        {slides.map((src, i) => (
          <img key={i} className={styles.slide} src={src} alt="" draggable={false} />
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {images.map((src, i) => (
          <span key={src} className={i === index ? styles.dotOn : styles.dot} />
        ))}
      </div>
    </div>
  );
}
