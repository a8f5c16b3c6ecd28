/*
 * Asks the user to accept the usage rules before a video is saved. `show` opens a bottom sheet
 * whose controller holds the tick; the checkbox toggles it, and the save button reads it. Without
 * the tick a tap only raises a toast and the sheet stays; with it the sheet closes first and
 * `onAgree` runs after.
 */
import { Colors, DialogUtil, ToastUtils } from '@studio/base';
import { observer, useController } from '@studio/kit';
import rule1 from '../../../../../assets/images/ic_video_agreement_1.webp';
import rule2 from '../../../../../assets/images/ic_video_agreement_2.webp';
import rule3 from '../../../../../assets/images/ic_video_agreement_3.webp';
import checkImage from '../../../../../assets/images/ic_privacy_check.webp';
import uncheckImage from '../../../../../assets/images/ic_privacy_uncheck.webp';
import { brandColors, paleColors } from '../../../../widgets/brand_colors.ts';
import { CommonTitleWidget } from '../../../../widgets/common_title_widget.tsx';
import { GradientButton } from '../../../../widgets/gradient_button.tsx';
import { VideoUsageAgreementController } from '../../controller/video_usage_agreement_controller.ts';
import styles from './video_usage_agreement_dialog.module.css';

const TAG = 'VideoUsageAgreementDialog';

/**
 * The text doubles as the React key of its row, so no two rules may share one.
 */
const RULES = [
  [rule1, '禁止诱导AI生成违反国家相关规定的视频内容'],
  [rule2, '禁止诱导AI生成色情低俗等相关的视频内容'],
  [rule3, '禁止使用AI生成未经他人同意的相关肖像视频内容;'],
] as const;

const Agreement = observer(function Agreement({ onAgree }: { onAgree: () => void }) {
  const c = useController(() => new VideoUsageAgreementController());
  // Read through `value` while rendering, so that the observer draws the button colours and the
  // checkbox again on each toggle.
  const agreed = c.agreed.value;
  const save = () => {
    // `peek` reads the tick at the moment of the tap, without subscribing.
    if (!c.agreed.peek()) ToastUtils.alert('请先同意使用公约');
    // Closed once: a second tap on the closing sheet runs nothing.
    else if (DialogUtil.dismiss(TAG)) onAgree();
  };
  // The save button is never disabled: the pale colours only hint that the box is unticked, and a
  // tap must still get through to raise the toast.
  return (
    <div className={styles.sheet}>
      <div data-dialog-title>
        <CommonTitleWidget title="使用公约" highlighted />
      </div>
      <p className={styles.intro}>
        AI生成的视频具备唯一性和原创性优点，但同时AI存在一定的概率性失误。在传播网络之前以免造成包括但不限于触犯传播不良信息、违规行为、网络平台封禁账户等后果。请务必遵守如下约定：
      </p>
      <ul className={styles.rules}>
        {RULES.map(([icon, text]) => (
          <li key={text} className={styles.rule}>
            <img src={icon} alt="" />
            <span>{text}</span>
          </li>
        ))}
      </ul>
      <button type="button" className={styles.save} onClick={save}>
        <GradientButton colors={agreed ? brandColors : paleColors} textColor={Colors.text1} fontWeight={500}>
          保存相册
        </GradientButton>
      </button>
      <div className={styles.agreeRow}>
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          className={styles.agree}
          onClick={() => c.toggleAgreed()}
        >
          <img src={agreed ? checkImage : uncheckImage} alt="" />
          <span>我已阅读并同意</span>
        </button>
        <span className={styles.title}>《视频使用公约》</span>
      </div>
    </div>
  );
});

/**
 * The video usage agreement before a save: "保存相册" runs `onAgree` after closing, once the
 * box is ticked. Every opening starts unticked; the mask and the back key close it.
 *
 * @example
 * VideoUsageAgreementDialog.show(() => void c.saveVideo());
 */
export const VideoUsageAgreementDialog = {
  show(onAgree: () => void): void {
    // A call while the sheet is open is dropped along with its `onAgree`; the callback of the
    // first call stays in force.
    if (DialogUtil.isOpen(TAG)) return;
    void DialogUtil.show(() => <Agreement onAgree={onAgree} />, { tag: TAG, alignment: 'bottom' });
  },

  // Closes the sheet without running `onAgree`.
  dismiss(): void {
    DialogUtil.dismiss(TAG);
  },
};
