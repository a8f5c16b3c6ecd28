import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { PagerController } from '../../controllers/pager_controller.ts';
import styles from './velquin_navi_page.module.css';

/**
 * Pages side by side, one per viewport, swiped or moved by `pager`. A page is built the first
 * time it comes into view and kept from then on.
 */
export function PagerView({
  pager,
  count,
  initial,
  current,
  onSettled,
  page,
}: {
  pager: PagerController;
  count: number;
  initial: number;
  current: number;
  onSettled: (index: number) => void;
  page: (index: number) => ReactNode;
}) {
  const element = useRef<HTMLDivElement | null>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initial]));
  if (!built.has(current)) setBuilt(new Set([...built, current]));
  useLayoutEffect(() => {
    const el = element.current;
    if (el) el.scrollLeft = initial * el.clientWidth;
    // The opening page only; later moves are the pager's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = () => {
    const el = element.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    const seen = [Math.floor(at), Math.ceil(at)].filter((i) => i >= 0 && i < count && !built.has(i));
    if (seen.length > 0) setBuilt(new Set([...built, ...seen]));
  };
  return (
    <div
      ref={(el) => {
        element.current = el;
        pager.attach(el);
      }}
      className={styles.pager}
      onScroll={onScroll}
      onScrollEnd={() => {
        const index = pager.settledPage();
        if (index !== null) onSettled(index);
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.pagerPage}>
          {built.has(i) ? page(i) : null}
        </div>
      ))}
    </div>
  );
}
