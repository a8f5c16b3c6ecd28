/*
 * Builds the coin purchase screen around one controller that it creates itself. The balance, the
 * agreement state, the button text and the notes are read from that controller's signals, and taps
 * go back to it as pay and toggleAgreed. The pack list does not receive the controller as a prop
 * but finds it in the registry, so it has to be rendered beneath this page. The two corner buttons
 * push the rule page and the history page on top of this one.
 */
import { Colors } from '@studio/base';
import { definePage, nav, screenMetrics, useController } from '@studio/kit';
import { useRef } from 'react';
import detailImage from '../../../assets/images/ic_gold_detail.png';
import starImage from '../../../assets/images/ic_gold_center_star.webp';
import goldImage from '../../../assets/images/ic_gold.webp';
import checkImage from '../../../assets/images/ic_privacy_check.webp';
import uncheckImage from '../../../assets/images/ic_privacy_uncheck.webp';
import questionImage from '../../../assets/images/ic_question.png';
import { GoldCenterController } from '../../controllers/gold_center_controller.ts';
import { CommonExt } from '../../exts/common_ext.tsx';
import { brandColors } from '../../widgets/brand_colors.ts';
import { BackArrow } from '../../widgets/custom_app_bar.tsx';
import { GradientButton } from '../../widgets/gradient_button.tsx';
import { MarkdownText } from '../../widgets/markdown_text.tsx';
import { GoldComboWidget } from './gold_combo_widget.tsx';
import { GoldDetailPage } from './gold_detail_route.ts';
import { GoldPrivacyWidget } from './gold_privacy_widget.tsx';
import { GoldRulePage } from './gold_rule_route.ts';
import styles from './gold_center_page.module.css';

/** The coin centre: the balance, the coin packs, the agreement, the pay button and the notes. */
export default definePage('GoldCenterPage', () => {
  const c = useController(() => new GoldCenterController());
  // Created here but attached inside GoldComboWidget, to its scrolling list. It stays null while
  // there are no packs, because the list element is then not rendered.
  const packList = useRef<HTMLDivElement>(null);
  // Height of the spacer above the title row: an inset of 40px with a width factor of 1.2 gives
  // 48px, and a platform without the inset gives 0px.
  const inset = `calc(env(safe-area-inset-top, 0px) * ${screenMetrics.value.widthFactor})`;
  // Read once, so that the checkbox state and the tick image come from the same value. The
  // sentence toggles it too, but the link within that sentence stops its click from bubbling, so
  // opening the agreement leaves the box as it was.
  const agreed = c.agreed.value;
  const note = c.buyNote.value;
  // The balance below is cut toward zero rather than rounded, so 12.9 reads 12. An undefined or
  // empty note leaves out the Markdown block.
  return CommonExt.pageBack(
    <div className={styles.page}>
      <img className={styles.star} src={starImage} alt="" />
      <div style={{ height: inset }} />
      <div className={styles.titleRow}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.pop()}>
          <BackArrow />
        </button>
        <span className={styles.flex} />
        <button
          type="button"
          className={styles.rule}
          aria-label="灵感值消耗规则"
          onClick={() => void nav.push(GoldRulePage)}
        >
          <img src={questionImage} alt="" />
        </button>
        <button
          type="button"
          className={styles.detail}
          aria-label="灵感值明细"
          onClick={() => void nav.push(GoldDetailPage)}
        >
          <img src={detailImage} alt="" />
        </button>
      </div>
      <div className={styles.balance}>
        <div className={styles.balanceLabel}>我的灵感值</div>
        <div className={styles.balanceRow}>
          <span className={styles.count} data-testid="gold-count">
            {String(Math.trunc(c.goldCount.value))}
          </span>
          <img className={styles.coin} src={goldImage} alt="" />
        </div>
      </div>
      <div className={styles.panel}>
        <GoldComboWidget scrollController={packList} />
        <button type="button" className={styles.pay} onClick={() => void c.pay()}>
          <GradientButton colors={brandColors} textColor={Colors.text1} fontSize={16} fontWeight="bold">
            {c.btnText.value}
          </GradientButton>
        </button>
        <div className={styles.agreeRow}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意灵感值购买协议"
            className={styles.box}
            onClick={() => c.toggleAgreed()}
          >
            <img src={agreed ? checkImage : uncheckImage} alt="" />
          </button>
          <span className={styles.agreeText} onClick={() => c.toggleAgreed()}>
            <GoldPrivacyWidget text="请阅读并同意" fontSize={11} />
          </span>
        </div>
        {note !== undefined && note !== '' ? <MarkdownText text={note} className={styles.notes} /> : null}
        <div className={styles.bottomSpace} />
      </div>
    </div>,
  );
});
