/*
 * Draws the confirmation screen for one purchase and passes the user's choices to an
 * OrderController. The page creates that controller from its route argument and reads the goods,
 * the channels and the chosen channel back from its values, so the components here keep no state
 * of their own. Tapping a channel calls changePayPlatform, and the list then follows the
 * controller's payPlatform value. The button at the bottom hands over to submitOrder.
 */
import { Colors, PayPlatform } from '@studio/base';
import { definePage, observer, useController } from '@studio/kit';
import checkImage from '../../../assets/images/ic_privacy_check.webp';
import uncheckImage from '../../../assets/images/ic_privacy_uncheck.webp';
import wxImage from '../../../assets/images/ic_pay_channel_wx.webp';
import zfbImage from '../../../assets/images/ic_pay_channel_zfb.webp';
import { OrderController } from '../../controllers/order_controller.ts';
import type { Goods } from '../../models/index.ts';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { fixedPriceText, shortPriceText } from '../../utils/price_text.ts';
import { DashLine } from '../../widgets/dash_line.tsx';
import type { OrderArgs } from './order_route.ts';
import styles from './order_page.module.css';

/**
 * A Map finds its keys by identity, so these must be the very PayPlatform objects the controller
 * lists. A platform added there needs an entry here too, or its row has no icon address.
 */
const PLATFORM_IMAGES = new Map<PayPlatform, string>([
  [PayPlatform.wechat, wxImage],
  [PayPlatform.zfb, zfbImage],
]);

/**
 * The reduced price appears twice, through two formatters: shortPriceText for the headline and
 * fixedPriceText for the fee row. The retail price serves only as the "原价" line.
 */
function GoodsInfo({ goods }: { goods: Goods }) {
  return (
    <>
      <div className={styles.priceBox}>
        <div className={styles.price}>
          <span>￥</span>
          <span>{shortPriceText(goods.reducedPrice)}</span>
        </div>
        <div className={styles.retail}>原价{fixedPriceText(goods.retailPrice)}元</div>
      </div>
      <div className={styles.dash}>
        <DashLine dashLength={10} thickness={1} count={20} color={Colors.line2} />
      </div>
      <div className={styles.infoBox}>
        <div className={styles.infoRow}>
          <span>订单信息：</span>
          <span className={styles.infoValue}>{goods.title}</span>
        </div>
        <div className={styles.infoRow}>
          <span>商品费用：</span>
          <span className={styles.infoValue}>￥{fixedPriceText(goods.reducedPrice)}</span>
        </div>
      </div>
    </>
  );
}

/**
 * Being an observer, it reads both values itself, and does so before the early return, so a change
 * of either can redraw the list.
 */
const Platforms = observer(function Platforms({ c }: { c: OrderController }) {
  const platforms = c.platforms.value;
  const chosen = c.payPlatform.value;
  // Only the channel box changes when the list is empty; the submit button belongs to the page and
  // stays.
  if (platforms.length === 0) {
    return (
      <div className={styles.platformBox}>
        <div className={styles.noPlatform}>没有可用的支付渠道</div>
      </div>
    );
  }
  // Selection is an identity comparison: with wechat and zfb listed and zfb chosen, the first row
  // gets uncheckImage and the second checkImage. If the chosen platform is not in the list, no row
  // is checked.
  return (
    <div className={`${styles.platformBox} ${styles.platformList}`} role="radiogroup" aria-label="支付方式">
      {platforms.map((p) => (
        <button
          key={p.name}
          type="button"
          role="radio"
          aria-checked={p === chosen}
          className={styles.platform}
          onClick={() => c.changePayPlatform(p)}
        >
          <img className={styles.platformIcon} src={PLATFORM_IMAGES.get(p)} alt="" />
          <span className={styles.platformName}>{p.label}支付</span>
          <img className={styles.check} src={p === chosen ? checkImage : uncheckImage} alt="" />
        </button>
      ))}
    </div>
  );
});

/** The order confirmation: the pack's price, its pay platforms and "确认支付". */
export default definePage<OrderArgs>('OrderPage', ({ args }) => {
  // The whole [goods, source] tuple goes to the controller; the page then shows c.goods, not args.
  const c = useController(() => new OrderController(args));
  const goods = c.goods.value;
  // Without goods the middle stays blank while the title bar and button remain. aria-busy only
  // announces payGuard's state; it does not disable the button, so a tap still reaches
  // submitOrder.
  return (
    <div className={styles.page}>
      <CommonAppBar title="订单确认" backgroundColor="transparent" />
      <div className={styles.content}>
        {goods ? (
          <>
            <GoodsInfo goods={goods} />
            <Platforms c={c} />
          </>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.submit}
        aria-busy={c.payGuard.busy.value}
        onClick={() => void c.submitOrder()}
      >
        确认支付
      </button>
    </div>
  );
});
