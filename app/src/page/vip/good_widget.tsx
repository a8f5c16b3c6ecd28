/*
 * Draws one membership offer as a radio card from a model that pairs the goods with an observable
 * selected flag. The card does not change that flag itself: a tap is reported through onTap, and
 * the card redraws when the owner updates the selection.
 */
import { isNotBlank } from '@studio/base';
import { observer } from '@studio/kit';
import type { BindSelectedModel } from '../../models/bind_models.ts';
import type { Goods } from '../../models/goods.ts';
import { floatText, isFreeTrial, salePriceText } from '../../utils/price_text.ts';
import styles from './good_widget.module.css';

/** One goods card: title, sale and list price, price hint, and its label badge. */
export const GoodWidget = observer(function GoodWidget({
  model,
  onTap,
}: {
  /**
   * Selection sits beside the goods in the model, so the card can read its own state without
   * knowing the other cards.
   */
  model: BindSelectedModel<Goods>;
  onTap(): void;
}) {
  const goods = model.value;
  // Drives both the checked state and the card style. As a radio, the card needs a parent with the
  // radiogroup role, which the goods list of the membership page provides.
  const selected = model.selected.value;
  // Used in both price forms: a free trial shows this text alone, while any other price puts the ￥
  // sign in front of it. Both the choice and the text come from reducedPrice; retailPrice feeds
  // the struck-through list price.
  const sale = salePriceText(goods.reducedPrice);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? styles.cardOn : styles.card}
      onClick={onTap}
    >
      <span className={styles.inner}>
        <span className={styles.gap15} />
        <span className={styles.title}>{goods.title}</span>
        <span className={styles.gap5} />
        <span className={styles.price}>
          {isFreeTrial(goods.reducedPrice) ? (
            <span className={styles.free}>{sale}</span>
          ) : (
            <>
              <span className={styles.yuan}>￥</span>
              <span className={styles.amount}>{sale}</span>
            </>
          )}
        </span>
        <span className={styles.gap1} />
        <s className={styles.retail}>原价{floatText(goods.retailPrice)}</s>
        <span className={styles.gap7} />
        <span className={styles.subtitle}>{goods.getSubtitle()}</span>
      </span>
      {isNotBlank(goods.label) && <span className={styles.label}>{goods.label}</span>}
    </button>
  );
});
