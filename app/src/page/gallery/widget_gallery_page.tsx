/*
 * Lays out the shared widgets with fixed inputs, so that their looks can be compared at a glance.
 * The page has no controller and no state of its own: texts, colours and sizes are literals, and
 * the media addresses are worked out once when the module loads. Many inputs are edge cases on
 * purpose, such as a title too long for its bar, a gold count of 0 next to 12345, a border of 30
 * with a radius of 10, and a number as a button's child. The sample video and picture also open
 * their full-screen pages, which makes them starting points for those transitions.
 */
import { type ReactNode } from 'react';
import { definePage } from '@studio/kit';
import { Colors } from '@studio/base';
import { brandColors, paleColors } from '../../widgets/brand_colors.ts';
import { ColorButton } from '../../widgets/color_button.tsx';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { CommonTitleWidget } from '../../widgets/common_title_widget.tsx';
import { CustomAppBar } from '../../widgets/custom_app_bar.tsx';
import { DashLine } from '../../widgets/dash_line.tsx';
import { DashedRectBoxWidget } from '../../widgets/dashed_rect_box_widget.tsx';
import { EmptyWidget } from '../../widgets/empty_widget.tsx';
import { GradientBorderContainer } from '../../widgets/gradient_border_container.tsx';
import { GradientBorderOverlay } from '../../widgets/gradient_border_overlay.tsx';
import { GoldButton } from '../../widgets/gold_button.tsx';
import { GoldWidget } from '../../widgets/gold_widget.tsx';
import { GradientButton } from '../../widgets/gradient_button.tsx';
import { LoadingWidget } from '../../widgets/loading_widget.tsx';
import { SimpleVideoWidget } from '../../widgets/simple_video_widget.tsx';
import { heroTag } from '../../widgets/hero_flight.ts';
import { PhotoViewPage } from '../photo_view/photo_view_route.ts';
import { VideoPlayPage } from '../video_play/video_play_route.ts';
import styles from './widget_gallery_page.module.css';

/**
 * Given to the custom app bar for both back and save, so its two controls are drawn as working
 * ones while a tap on them leaves the page where it is.
 */
const noop = () => {};
/** The stand-in server's sample media (the test build's release API is the stand-in server). */
const sample = (name: string) =>
  new URL(`media/sample/${name}`, import.meta.env.VITE_RELEASE_API_URL || location.origin).href;
/**
 * Resolved against the release API's base, or the page's own origin when that is unset or empty.
 * The base's trailing slash matters: a base path of /api/ gives /api/media/sample/video_1.mp4,
 * while /api loses its last segment and gives /media/sample/video_1.mp4. A base that is not an
 * absolute address makes new URL throw while the module loads, so the page would not open at all.
 * The inline player and the full-screen page both use this address.
 */
const SAMPLE_VIDEO = sample('video_1.mp4');
/**
 * The thumbnail's source, its hero tag and the photo page all take this same text. Keep them on
 * one constant, so the picture that opens is the one that was tapped.
 */
const SAMPLE_PICTURE = sample('image_3.jpg');
/** Bytes that are no video: the player's error view. */
const BROKEN_VIDEO = 'data:video/mp4;base64,AAAAAAAAAAA=';
/**
 * Two equal stops make a gradient that looks like a flat colour. The unselected sample needs this
 * because the container takes its fill as a list of colours, and its pale border then stands out
 * against plain white.
 */
const whiteFill: readonly string[] = [Colors.white, Colors.white];

/**
 * Puts a caption above a group of samples and leaves their arrangement to the children, which
 * bring their own row, grid or cells container. The caption is a plain div, so it adds no heading
 * for screen readers.
 */
function Section({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <div className={styles.caption}>{caption}</div>
      {children}
    </section>
  );
}

/**
 * Drawn with currentColor, so the icon follows the text colour of its surroundings. The path mixes
 * relative and absolute commands: the first stroke runs from 6,6 by 12,12 to 18,18, and the second
 * from 18,6 to the point 6,18. That leaves a margin of 6 on each side of the 24-unit box. It is
 * hidden from screen readers, so it gives the bar's leading control no name.
 */
const CloseIcon = () => (
  <svg className={styles.close} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
  </svg>
);

/** Every common view in its main states on one screen; served only by test builds. */
export default definePage('WidgetGalleryPage', () => (
  <div className={styles.page}>
    <CommonAppBar title="组件预览" backgroundColor={Colors.bg} />
    <CustomAppBar
      title="很长的标题在两侧各留出空白后以省略号结束"
      backgroundColor={Colors.paleFill}
      leading={<CloseIcon />}
      onBack={noop}
      action={<span className={styles.action}>保存</span>}
      onAction={noop}
    />
    <Section caption="标题">
      <div className={styles.row}>
        <CommonTitleWidget title="漫剧" highlighted />
        <CommonTitleWidget title="项目" highlighted={false} />
        <CommonTitleWidget title="分镜" subtitle="共 12 个" highlighted />
        <CommonTitleWidget title="角色" subtitle="共 3 个" highlighted={false} />
      </div>
    </Section>
    <Section caption="按钮">
      <div className={styles.grid}>
        <GradientButton colors={brandColors} fontWeight={600}>
          立即生成
        </GradientButton>
        <GradientButton colors={paleColors}>暂不可用</GradientButton>
        <GradientButton colors={brandColors} radius={8}>
          <span className={styles.buttonView}>✦ 视图内容</span>
        </GradientButton>
        <GradientButton colors={brandColors}>{42}</GradientButton>
        <ColorButton text="取消" radius={21} textColor={Colors.text1} backgroundColor={Colors.bgApp} />
        <ColorButton
          text="删除"
          radius={8}
          height={36}
          fontSize={13}
          fontWeight={600}
          textColor={Colors.white}
          backgroundColor={Colors.toastFail}
        />
      </div>
    </Section>
    <Section caption="渐变边框">
      <div className={styles.cells}>
        <GradientBorderContainer fillColors={paleColors} borderWidth={2} radius={12} padding={8}>
          <div className={`${styles.tile} ${styles.low}`}>已选中</div>
        </GradientBorderContainer>
        <GradientBorderContainer
          fillColors={whiteFill}
          borderColors={paleColors}
          borderWidth={1}
          radius={12}
          padding={8}
        >
          <div className={`${styles.tile} ${styles.low}`}>未选中</div>
        </GradientBorderContainer>
        <GradientBorderOverlay colors={brandColors} borderWidth={3} radius={12}>
          <div className={styles.picture} />
        </GradientBorderOverlay>
        <GradientBorderOverlay colors={brandColors} borderWidth={30} radius={10}>
          <div className={`${styles.picture} ${styles.tall}`} />
        </GradientBorderOverlay>
        <GradientBorderOverlay
          colors={brandColors}
          borderWidth={4}
          radius={30}
          begin="centerLeft"
          end="centerRight"
        >
          <div className={styles.picture} />
        </GradientBorderOverlay>
        <div className={styles.golds}>
          <GoldWidget count={0} />
          <GoldWidget count={12345} />
          <GoldButton text="同意并继续" />
        </div>
      </div>
    </Section>
    <Section caption="虚线">
      <div className={styles.cells}>
        <DashedRectBoxWidget radius={8}>
          <div className={styles.tile}>＋ 添加图片</div>
        </DashedRectBoxWidget>
        <DashedRectBoxWidget radius={0} dashLength={8} gap={4} color={Colors.brandEnd} strokeWidth={2}>
          <div className={styles.tile}>直角</div>
        </DashedRectBoxWidget>
        <div className={styles.dashes}>
          <div className={styles.vertical}>
            <DashLine direction="vertical" dashLength={3} count={8} />
          </div>
          <DashLine dashLength={4} count={8} color={Colors.line6} />
        </div>
      </div>
      <div className={styles.line}>
        <DashLine dashLength={6} />
      </div>
    </Section>
    <div className={styles.placeholders}>
      <EmptyWidget msg="暂无作品" />
      <LoadingWidget />
      <div className={styles.videos}>
        <div className={styles.openers}>
          <div className={`${styles.video} ${styles.playing}`} onClick={() => VideoPlayPage.go(SAMPLE_VIDEO)}>
            <SimpleVideoWidget url={SAMPLE_VIDEO} withSound={false} />
          </div>
          <img
            className={styles.thumb}
            src={SAMPLE_PICTURE}
            alt="示例图片"
            {...heroTag(SAMPLE_PICTURE)}
            onClick={() => PhotoViewPage.go(SAMPLE_PICTURE)}
          />
        </div>
        <div className={`${styles.video} ${styles.failed}`}>
          <SimpleVideoWidget url={BROKEN_VIDEO} withSound={false} />
        </div>
      </div>
    </div>
  </div>
));
