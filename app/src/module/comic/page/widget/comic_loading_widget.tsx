import { LogUtils } from '@studio/base';
import { usePageVisible, w } from '@studio/kit';
import { useEffect, useRef } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web/build/player/lottie_light';
import animationData from '../../../../../assets/lotties/comic_loading.json';
import styles from './comic_loading_widget.module.css';

/** The light SVG player, fetched when the first animation shows (it needs a real canvas to load). */
let player: Promise<LottiePlayer> | null = null;
function loadPlayer() {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (m) => m.default,
    (error: unknown) => {
      player = null;
      throw error;
    },
  );
  return player;
}

/**
 * The comic "being made" animation, looping; paused while its page is covered. Where the player
 * cannot load, the box stays empty.
 *
 * @example
 * <ComicLoadingWidget size={40} />
 */
export function ComicLoadingWidget({ size }: { size: number }) {
  const box = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | null>(null);
  const visible = usePageVisible();
  const visibleRef = useRef(visible);
  useEffect(() => {
    visibleRef.current = visible;
    if (visible) item.current?.play();
    else item.current?.pause();
  }, [visible]);

  useEffect(() => {
    let live = true;
    loadPlayer().then(
      (lottie) => {
        const container = box.current;
        if (!live || !container) return;
        item.current = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          animationData,
        });
        if (visibleRef.current) item.current.play();
      },
      (error: unknown) => LogUtils.e(`animation player not loaded: ${String(error)}`),
    );
    return () => {
      live = false;
      item.current?.destroy();
      item.current = null;
    };
  }, []);

  const side = w(size);
  return <div ref={box} className={styles.box} style={{ width: side, height: side }} aria-hidden="true" />;
}
