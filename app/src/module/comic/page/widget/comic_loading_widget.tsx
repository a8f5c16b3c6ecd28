import { usePageVisible, w } from '@studio/kit';
import { useEffect, useRef } from 'react';
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import animationData from '../../../../../assets/lotties/comic_loading.json';
import styles from './comic_loading_widget.module.css';

/**
 * The comic "being made" animation, looping; paused while its page is covered. The player
 * touches a canvas when its module loads: tests under happy-dom mock
 * 'lottie-web/build/player/lottie_light'.
 *
 * @example
 * <ComicLoadingWidget size={40} />
 */
export function ComicLoadingWidget({ size }: { size: number }) {
  const box = useRef<HTMLDivElement>(null);
  const player = useRef<AnimationItem | null>(null);
  const visible = usePageVisible();

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const item = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData,
    });
    player.current = item;
    return () => {
      player.current = null;
      item.destroy();
    };
  }, []);

  useEffect(() => {
    if (visible) player.current?.play();
    else player.current?.pause();
  }, [visible]);

  const side = w(size);
  return <div ref={box} className={styles.box} style={{ width: side, height: side }} aria-hidden="true" />;
}
