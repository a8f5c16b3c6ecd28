import { useEffect, useRef } from 'react';
import animationUrl from '../../../../../assets/lotties/comic_loading.json?url';
import { cssW } from '../../../../widgets/css_units.ts';

/**
 * The comic loading animation, looping, `width` design units wide and square.
 *
 * @example
 * <ComicLoadingWidget width={40} />
 */
export function ComicLoadingWidget({ width }: { width: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let ended = false;
    let destroy = () => {};
    // The player loads with the animation, not with the page's own chunk.
    void import('lottie-web/build/player/lottie_light').then(
      ({ default: lottie }) => {
        if (ended) return;
        const anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: animationUrl,
        });
        destroy = () => anim.destroy();
      },
      () => {},
    );
    return () => {
      ended = true;
      destroy();
    };
  }, []);
  return (
    <div
      ref={box}
      role="progressbar"
      aria-label="加载中"
      style={{ width: cssW(width), height: cssW(width) }}
    />
  );
}
