/*
 * Draws a limited-time offer for a single goods and lets the user choose a pay channel, agree and
 * pay without leaving the page beneath. `show` passes the goods and the optional lock to the view,
 * which hands them to a controller; from there the chosen channel, the agreement and the payment
 * all belong to that controller. The view only reads its state and forwards taps. Leaving goes
 * through the shared dialog tag.
 */
import { DialogUtil } from '@studio/base';
import { observer, useController } from '@studio/kit';
import maskImage from '../../assets/images/ic_welfare_mask.webp';
import backImage from '../../assets/images/ic_welfare_back.webp';
import infoImage from '../../assets/images/ic_welfare_info.webp';
import buttonImage from '../../assets/images/ic_welfare_bt.webp';
import checkedImage from '../../assets/images/ic_privacy_welfare_checked.webp';
import uncheckedImage from '../../assets/images/ic_privacy_welfare_unchecked.webp';
import type { PayLock } from '../controllers/vip_pay.ts';
import { floatText, shortPriceText } from '../utils/price_text.ts';
import { WELFARE_DIALOG_TAG, WelfreController } from '../controllers/welfare_controller.ts';
import type { Goods } from '../models/goods.ts';
import { PayPlatformExt } from '../widgets/pay_platform_ext.ts';
import { AgreementRow } from '../widgets/agreement_row.tsx';
import { VipRight } from '../widgets/vip_right.ts';
import styles from './welfare_dialog.module.css';

/**
 * `Object.assign` below adds `show` and `dismiss` to this very component and returns it, so
 * `WelfareView` and `WelfareDialog` are one object under two names. It can be rendered as an
 * element or opened through `show`.
 */
const WelfareView = observer(function WelfareDialog({ goods, payLock }: { goods: Goods; payLock?: PayLock }) {
  // The controller lives as long as the offer: closing removes it and the next opening makes a new
  // one, so a choice of channel doesn't carry over to another goods.
  const c = useController(() => new WelfreController(goods, payLock));
  // May be undefined; no radio is then marked, and the agreement row leaves out the subscription
  // agreement. With a channel, its `subscribe` flag decides, so switching channels can change
  // which agreements are named.
  const channel = c.payChannel.value;
  // Taken from the controller's lock and used for `aria-busy` alone; the pay button isn't disabled
  // by it, and taps still reach `toPay`.
  const busy = c.payLock.busy;
  return (
    <div className={styles.offer}>
      <img className={styles.mask} src={maskImage} alt="" />
      <div className={styles.column}>
        <img className={styles.back} src={backImage} alt="" />
        <div className={styles.panel}>
          <img className={styles.info} src={infoImage} alt="" />
          <div className={styles.prices}>
            <span className={styles.price}>{shortPriceText(goods.reducedPrice)}元</span>
            <span className={styles.titles}>
              <span className={styles.title}>
                {titleParts(goods.title).map((part, i) => (
                  <span key={i} className={styles.titlePart}>
                    {part}
                  </span>
                ))}
              </span>
              <s className={styles.retail}>{floatText(goods.retailPrice)}元</s>
            </span>
          </div>
        </div>
        <ul className={styles.rights} aria-label="会员权益" tabIndex={0}>
          {VipRight.values.map((right) => (
            <li key={right.name} className={styles.right}>
              <img className={styles.rightIcon} src={right.icon} alt="" />
              <span className={styles.rightTitle}>{right.title}</span>
            </li>
          ))}
        </ul>
        <div className={styles.channels} role="radiogroup" aria-label="支付方式">
          {c.channels.map((ch) => (
            <button
              key={ch.code}
              type="button"
              role="radio"
              aria-checked={ch === channel}
              className={styles.channel}
              onClick={() => c.choose(ch)}
            >
              <img className={styles.check} src={ch === channel ? checkedImage : uncheckedImage} alt="" />
              <img className={styles.platform} src={PayPlatformExt.getIcon(ch.platform)} alt="" />
              {ch.platform.label}
            </button>
          ))}
        </div>
        <AgreementRow
          agreed={c.agreed}
          goods={goods}
          showSubscribe={channel?.subscribe ?? false}
          fontSize={10}
          marks={[checkedImage, uncheckedImage]}
          classes={{ row: styles.agreement, box: styles.box, mark: styles.check }}
        />
        <button
          type="button"
          className={styles.pay}
          aria-label="立即抢购"
          aria-busy={busy}
          onClick={() => void c.toPay()}
        >
          <img className={styles.payImage} src={buttonImage} alt="" />
        </button>
        <button type="button" className={styles.later} onClick={() => DialogUtil.dismiss(WELFARE_DIALOG_TAG)}>
          以后原价购买
        </button>
      </div>
    </div>
  );
});

/** The title in the pieces a line may end between: each "·" ends its piece. */
function titleParts(title: string): string[] {
  // The lookbehind matches the empty place after a "·", so no character is lost: "a·b·c" becomes
  // "a·", "b·" and "c". A title without the dot stays in one piece.
  return title.split(/(?<=·)/);
}

/** The retention offer over the membership page: one goods to pay on the spot. */
export const WelfareDialog = Object.assign(WelfareView, {
  /**
   * Shows the offer, centred, over the page on top; the back key closes it, the mask does not.
   * `payLock`: the page's, so that the page and the offer never pay at once.
   *
   * @example
   * void WelfareDialog.show(retentionGoods, this.payLock);
   */
  show(goods: Goods, payLock?: PayLock): Promise<void> {
    // The final `then` drops whatever the dialog closed with, so callers learn when the offer is
    // gone but not how it was closed.
    return DialogUtil.show(() => <WelfareView goods={goods} payLock={payLock} />, {
      tag: WELFARE_DIALOG_TAG,
      label: '限时特惠',
      backDismiss: true,
      clickMaskDismiss: false,
    }).then(() => undefined);
  },

  // Does the same as the "以后原价购买" button, for code outside the view.
  dismiss(): void {
    DialogUtil.dismiss(WELFARE_DIALOG_TAG);
  },
});
