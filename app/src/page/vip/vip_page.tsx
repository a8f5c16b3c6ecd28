/*
 * Builds the membership page: a scrolling part with banners, goods, rights and notes, and a pay
 * panel outside the scroll area. All sections share the one VipController created by the page.
 * Choosing a card changes selectedGoods, which feeds the rights texts, the payment channels, the
 * button text and the agreement row; choosing a channel then decides whether subscription wording
 * is used.
 */
import { Colors, type PayChannel } from '@studio/base';
import { definePage, nav, observer, useBackHandler, useController } from '@studio/kit';
import vip1 from '../../../assets/images/vip_1.webp';
import vip5 from '../../../assets/images/vip_5.webp';
import vip6 from '../../../assets/images/vip_6.webp';
import vip7 from '../../../assets/images/vip_7.webp';
import vip8 from '../../../assets/images/vip_8.jpg';
import checkImage from '../../../assets/images/ic_privacy_check.webp';
import uncheckImage from '../../../assets/images/ic_privacy_uncheck.webp';
import indicatorImage from '../../../assets/images/ic_tab_indicator.webp';
import { VipController } from '../../controllers/vip_controller.ts';
import { GoodsExt } from '../../models/goods.ts';
import { brandColors } from '../../widgets/brand_colors.ts';
import { BackArrow } from '../../widgets/custom_app_bar.tsx';
import { GradientButton } from '../../widgets/gradient_button.tsx';
import { PayPlatformExt, payChannelsOf } from '../../widgets/pay_platform_ext.ts';
import { AgreementRow } from '../../widgets/agreement_row.tsx';
import { VipRight } from '../../widgets/vip_right.ts';
import { GoldRulePage } from '../gold/gold_rule_route.ts';
import { BuyNotes } from './buy_notes.tsx';
import { GoodWidget } from './good_widget.tsx';
import { VipBanner } from './vip_banner.tsx';
import styles from './vip_page.module.css';

/** The built pictures of `VipController.banners`, in their order. */
const BANNER_IMAGES = [vip8, vip1, vip5, vip6, vip7];

/**
 * The target has to match the link written in BUY_NOTES character for character. Any other target
 * is ignored, so a new link in the notes needs its own case here.
 */
function openNoteLink(target: string): void {
  if (target === '/gold_rule') void nav.push(GoldRulePage);
}

/**
 * Shows one of three things: the loading notice, the failure notice with a retry, or the cards
 * with an information line below them.
 */
const Goods = observer(function Goods({ c }: { c: VipController }) {
  // The notice needs an empty list as well, so a reload with cards already present does not blank
  // them. Being tested before loadFailed, it also wins during a retry that starts with no goods.
  if (c.loading.value && c.goods.value.length === 0) {
    return <div className={styles.notice}>加载中...</div>;
  }
  // Takes precedence over the cards: when this flag is set and the loading case above does not
  // apply, the failure notice appears even if goods are present.
  if (c.loadFailed.value) {
    return (
      <div className={styles.notice}>
        <span>商品列表加载失败，请重试</span>
        <button type="button" className={styles.retry} onClick={() => void c.getGoodList()}>
          重试
        </button>
      </div>
    );
  }
  const selected = c.selectedGoods.value;
  // With no channel chosen yet the purchase counts as not subscribing.
  const subscribe = c.payChannel.value?.subscribe ?? false;
  // Undefined without a selection. The paragraph below falls back with || and not ??, so an empty
  // information text also gives way to the default sentence.
  const info = selected ? GoodsExt.getInfo(selected.value, subscribe) : undefined;
  return (
    <>
      <div className={styles.goods} role="radiogroup" aria-label="会员套餐">
        {c.goods.value.map((card) => (
          <GoodWidget key={String(card.value.id)} model={card} onTap={() => c.changeSelected(card)} />
        ))}
      </div>
      <p className={styles.info}>{info || '放心支付，不自动扣费'}</p>
    </>
  );
});

const Rights = observer(function Rights({ c }: { c: VipController }) {
  // The first value is the selected card, the second its goods. With nothing selected this is
  // undefined, which getDesc has to accept, because the rights are listed in either case.
  const goods = c.selectedGoods.value?.value;
  return (
    <ul className={styles.rights} aria-label="会员权益">
      {VipRight.values.map((right) => (
        <li key={right.name} className={styles.right}>
          <img className={styles.rightIcon} src={right.icon} alt="" />
          <span className={styles.rightTitle}>{right.title}</span>
          <span className={styles.rightDesc}>{right.getDesc(goods)}</span>
        </li>
      ))}
    </ul>
  );
});

/**
 * Has no state of its own: the panel passes in whether it is chosen and what a tap does.
 */
function Channel({ channel, chosen, onTap }: { channel: PayChannel; chosen: boolean; onTap(): void }) {
  return (
    <button type="button" role="radio" aria-checked={chosen} className={styles.channel} onClick={onTap}>
      <img className={styles.check} src={chosen ? checkImage : uncheckImage} alt="" />
      <img className={styles.platform} src={PayPlatformExt.getIcon(channel.platform)} alt="" />
      {channel.platform.label}
    </button>
  );
}

/**
 * Ties the selected card and the channel to the purchase controls. Without a card the channels and
 * the agreement row are left out, but the pay button remains and still calls pay().
 */
const PayPanel = observer(function PayPanel({ c }: { c: VipController }) {
  // The card is the selectable wrapper; its value is the goods that the channel list, the button
  // text and the agreement row work on.
  const card = c.selectedGoods.value;
  // Matched against the listed channels by identity, so it must be one of the objects
  // payChannelsOf returns for this card; otherwise no channel appears chosen.
  const channel = c.payChannel.value;
  // One flag for both the button text and the agreement row, so the two describe the same kind of
  // purchase. It is false while no channel is chosen.
  const subscribe = channel?.subscribe ?? false;
  // The fixed text stands in until a card is selected; afterwards the goods supply their own
  // wording for a one-off or a subscribed purchase.
  const text = card ? card.value.getButtonText(subscribe) : '立即开通';
  return (
    <div className={styles.panel}>
      <div className={styles.fade} />
      <div className={styles.panelBody}>
        {card && (
          <div className={styles.channels} role="radiogroup" aria-label="支付方式">
            {payChannelsOf(card.value).map((ch) => (
              <Channel key={ch.code} channel={ch} chosen={ch === channel} onTap={() => c.choose(ch)} />
            ))}
          </div>
        )}
        <button type="button" className={styles.pay} aria-busy={c.payLock.busy} onClick={() => void c.pay()}>
          <GradientButton colors={brandColors} textColor={Colors.text1} fontSize={16} fontWeight="bold">
            {text}
          </GradientButton>
        </button>
        {card && (
          <AgreementRow
            agreed={c.agreed}
            goods={card.value}
            showSubscribe={subscribe}
            fontSize={11}
            marks={[checkImage, uncheckImage]}
            classes={{ row: styles.agreement, box: styles.box, mark: styles.check }}
          />
        )}
      </div>
    </div>
  );
});

/** The membership page: banners, goods, rights, purchase notes and the pay panel. */
export default definePage<string | undefined>('VipPage', ({ args }) => {
  // Opening the page without an argument passes an empty string, so the controller does not have
  // to deal with undefined.
  const c = useController(() => new VipController(args ?? ''));
  // A system back and the on-screen arrow both run the controller's onBack. The handler answers
  // true whatever onBack does, unlike one that passes on the controller's result.
  useBackHandler(() => {
    c.onBack();
    return true;
  });
  // PayPanel and the back button are siblings of the scrolling part, so they are not moved by its
  // scrolling. The banner's position is held in bannerIndex: a settled swipe reports to
  // onBannerSwiped, and the dots follow the value read here.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <VipBanner
          images={BANNER_IMAGES}
          controller={c.bannerPages}
          index={c.bannerIndex.value}
          onSwiped={(i) => c.onBannerSwiped(i)}
        />
        <div className={styles.sheet}>
          <h1 className={styles.heading}>成为会员</h1>
          <img className={styles.indicator} src={indicatorImage} alt="" />
          <Goods c={c} />
          <Rights c={c} />
          <h2 className={styles.notesTitle}>购买须知</h2>
          <BuyNotes onLink={openNoteLink} />
        </div>
      </div>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => c.onBack()}>
        <BackArrow />
      </button>
      <PayPanel c={c} />
    </div>
  );
});
