/*
 * Lays out one template full screen: a preview chosen by task type, with shades, a back button, a
 * share button and the two bottom actions around it. The template arrives as the page argument,
 * and the preview, the controller and the favourite mark all work on that one object. Share,
 * collect and make go to the page's controller, while the preview is given nothing but the
 * template.
 */
import { definePage, nav, useController } from '@studio/kit';
import favouriteActive from '../../../assets/images/ic_favorite_solid_active.webp';
import favouriteInactive from '../../../assets/images/ic_favorite_solid_unactive.webp';
import shareIcon from '../../../assets/images/ic_task_share.webp';
import { TemplateDetailController } from '../../controllers/template_detail_controller.ts';
import { TaskEnum, type TemplateModel } from '../../models/index.ts';
import { brandColors } from '../../widgets/brand_colors.ts';
import { GradientButton } from '../../widgets/gradient_button.tsx';
import { heroTag } from '../../widgets/hero_flight.ts';
import { templateHeroTag } from '../../widgets/hero_tags.ts';
import { ViewerBackButton } from '../../widgets/viewer_buttons.tsx';
import { TemplateCreateWidget } from './template_create_widget.tsx';
import { TemplateVelquinWidget } from './template_velquin_widget.tsx';
import { TemplateVideoWidget } from './template_video_widget.tsx';
import dark from '../../widgets/dark_viewer.module.css';
import styles from './template_detail_page.module.css';

/**
 * The preview follows the task type the template reports, not which of its urls are filled.
 */
function Preview({ template }: { template: TemplateModel }) {
  switch (template.getTaskType()) {
    case TaskEnum.velquin:
      return <TemplateVelquinWidget template={template} />;
    // These two types share the video preview, which takes both coverUrl and resultUrl from the
    // template.
    case TaskEnum.imageToVideo:
    case TaskEnum.specialEffect:
      return <TemplateVideoWidget template={template} />;
    // Any other task type falls back to the image preview, so a type newly added to TaskEnum lands
    // here without a compile error.
    default:
      return <TemplateCreateWidget template={template} />;
  }
}

/** A template full screen: its preview, share, the favourite mark and "制作同款". */
export default definePage<TemplateModel>('TemplateDetailPage', ({ args: template }) => {
  const c = useController(() => new TemplateDetailController(template));
  // Read from the template at render time, with no copy kept in this page. The icon, the label and
  // aria-pressed all follow this one value, so they cannot disagree.
  const collected = template.isCollected;
  // The hero tag has to come from the same templateHeroTag call that TemplateDetailPage.go uses to
  // start the flight, or the two ends would not match.
  return (
    <div className={dark.page}>
      <div className={styles.hero} {...heroTag(templateHeroTag(template))}>
        <Preview template={template} />
      </div>
      <div className={`${dark.shadeTop} ${styles.topShade}`} />
      <div className={`${dark.shadeBottom} ${styles.bottomShade}`} />
      <ViewerBackButton onBack={() => nav.pop()} />
      <div className={`${dark.titleRow} ${styles.titleRow}`}>
        <button type="button" className={dark.titleButton} aria-label="分享" onClick={() => void c.share()}>
          <img src={shareIcon} alt="" />
        </button>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.make} onClick={() => c.goDetail(template)}>
          <GradientButton colors={brandColors} height={44} fontWeight={500}>
            制作同款
          </GradientButton>
        </button>
        <button
          type="button"
          className={styles.favourite}
          aria-label={collected ? '取消收藏' : '收藏'}
          aria-pressed={collected}
          onClick={() => void c.collect()}
        >
          <img src={collected ? favouriteActive : favouriteInactive} alt="" />
        </button>
      </div>
    </div>
  );
});
