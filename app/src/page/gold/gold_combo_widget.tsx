/*
 * Renders the coin packs as a row of selectable cards and scrolls the row when one is tapped. The
 * packs and the selected index come from the coin centre's controller; a tap goes to that
 * controller, which answers with the offset to scroll to, or null. The scroll itself is a small
 * frame-by-frame animation on the element held by the parent's ref.
 */
import { Gradients } from '@studio/base';
import { observer, registry, w } from '@studio/kit';
import type { RefObject } from 'react';
import indicatorImage from '../../../assets/images/ic_tab_indicator.webp';
import { GoldCenterController } from '../../controllers/gold_center_controller.ts';
import type { Goods } from '../../models/index.ts';
import { wholeYuanText } from '../../utils/price_text.ts';
import styles from './gold_combo_widget.module.css';

/** How long the pack list takes to scroll to a selected card, in ms. */
export const PACK_SCROLL_MS = 200;

/** Scrolls `el` to `left` at an even speed over `ms`. */
export function scrollLinear(el: HTMLElement, left: number, ms: number): void {
  const from = el.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late last frame still lands exactly on the target. Going from 0 to 300
    // over 200 ms, a frame at 50 ms has t = 0.25 and sets 75; one at 210 ms sets 300.
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (left - from) * t;
    // Asks for another frame just while time is left, which is what ends the animation.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const PackCard = observer(function PackCard({
  pack,
  selected,
  onTap,
}: {
  pack: Goods;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.card} ${selected ? styles.selected : ''}`}
      style={selected ? { background: Gradients.brand } : undefined}
      aria-pressed={selected}
      onClick={onTap}
    >
      <div className={styles.cardFill}>
        <span className={styles.gap16} />
        <span className={styles.price}>售价:{wholeYuanText(pack.reducedPrice)}元</span>
        <span className={styles.gap10} />
        <span className={styles.coins}>{pack.getGoldCount()}</span>
        <span className={styles.gap16} />
        <span className={styles.retail}>原价¥{wholeYuanText(pack.retailPrice)}</span>
        <span className={styles.gap13} />
      </div>
      {pack.label !== undefined && pack.label !== '' ? (
        <span className={styles.tag} style={{ background: Gradients.tag }}>
          {pack.label}
        </span>
      ) : null}
    </button>
  );
});

/** The coin packs of the coin centre under their title; works only under the coin centre. */
export const GoldComboWidget = observer(function GoldComboWidget({
  scrollController,
}: {
  scrollController: RefObject<HTMLDivElement | null>;
}) {
  const c = registry.find(GoldCenterController);
  const packs = c.goldList.value;
  // A position in the pack list, not a pack id, so it has meaning only together with the current
  // order of the packs.
  const selected = c.selectedIndex.value;
  const tap = (index: number) => {
    // Selection happens even when no scroll follows: a null offset leaves the list where it is.
    // Zero is a real offset, hence the comparison with null instead of a truth test.
    const offset = c.selectCombo(index);
    const el = scrollController.current;
    if (offset !== null && el) scrollLinear(el, w(offset), PACK_SCROLL_MS);
  };
  return (
    <div className={styles.combo}>
      <div className={styles.title}>
        <h2 className={styles.titleText}>灵感套餐</h2>
        <img className={styles.indicator} src={indicatorImage} alt="" />
      </div>
      {packs.length === 0 ? (
        <div className={styles.empty} />
      ) : (
        <div className={styles.list} ref={scrollController}>
          {packs.map((pack, i) => (
            <PackCard key={String(pack.id)} pack={pack} selected={i === selected} onTap={() => tap(i)} />
          ))}
        </div>
      )}
    </div>
  );
});
