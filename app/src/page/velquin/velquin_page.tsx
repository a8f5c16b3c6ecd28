/*
 * Lays out the photo editor as an upper area, with title bar and image, over the template and
 * instruction panel. The page creates one controller and provides it through context, so the title
 * row, image region and panel all act on the same state. That controller's pageState drives the
 * upper area: generating blocks it and adds the loading widget, and generated brings the save
 * button and the comparison.
 */
import { Colors } from '@studio/base';
import { definePage, nav, observer, useBackHandler, useController } from '@studio/kit';
import addImage from '../../../assets/images/ic_add_image.webp';
import replaceImage from '../../../assets/images/ic_image_replace.webp';
import { PageState, VelquinController } from '../../controllers/velquin_controller.ts';
import { userManager } from '../../features/user_manager.ts';
import type { VelquinParam } from '../../models/index.ts';
import { brandColors } from '../../widgets/brand_colors.ts';
import { GoldWidget } from '../../widgets/gold_widget.tsx';
import { GradientButton } from '../../widgets/gradient_button.tsx';
import { GoldCenterPage } from '../gold/gold_center_route.ts';
import { CloseCross } from './close_cross.tsx';
import { CompareImageWidget } from './compare_image_widget.tsx';
import { VelquinContext, useVelquin } from './velquin_context.ts';
import { VelquinLoadingWidget } from './velquin_loading_widget.tsx';
import { VelquinNaviPage } from './velquin_navi_page.tsx';
import styles from './velquin_page.module.css';

/**
 * The close button is always present; the others depend on state. Replace needs canReplace, the
 * gold entry needs a signed-in user, and save needs pageState to be generated. The spacer between
 * them stays in place whichever buttons are missing.
 */
const TitleRow = observer(function TitleRow() {
  const c = useVelquin();
  // Null user info counts as signed out and hides the gold entry.
  const signedIn = userManager().userInfoRx.value !== null;
  return (
    <div className={styles.titleBand}>
      <div className={styles.titleRow}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => nav.pop()}>
          <CloseCross size={24} />
        </button>
        {c.canReplace.value && (
          <button
            type="button"
            className={styles.replace}
            aria-label="更换图片"
            onClick={() => void c.chooseImage()}
          >
            <img src={replaceImage} alt="" />
          </button>
        )}
        <div className={styles.spacer} />
        {signedIn && (
          <button
            type="button"
            className={styles.gold}
            aria-label="灵感值"
            onClick={() => void nav.push(GoldCenterPage)}
          >
            <GoldWidget />
          </button>
        )}
        {c.pageState.value === PageState.generated && (
          <button type="button" className={styles.save} onClick={() => void c.save()}>
            <GradientButton
              colors={brandColors}
              height={26}
              textColor={Colors.text1}
              fontSize={12}
              fontWeight={500}
            >
              保存
            </GradientButton>
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Chooses between the upload placeholder and the picture by the current image address alone.
 */
const ImageRegion = observer(function ImageRegion() {
  const c = useVelquin();
  const url = c.currentImage.value;
  // An empty string stands for having no picture yet. The whole region is then one button, calling
  // the same chooseImage as the replace button in the title row.
  if (url === '')
    return (
      <button type="button" className={styles.placeholder} onClick={() => void c.chooseImage()}>
        <img className={styles.addImage} src={addImage} alt="" />
        <span className={styles.hint}>{'请上传jpeg、png格式图片，\n文件大小不超过10M'}</span>
      </button>
    );
  // Comparison is switched on in the generated state alone; in any other state the picture is
  // shown with canCompare false.
  return <CompareImageWidget model={{ url, canCompare: c.pageState.value === PageState.generated }} />;
});

/**
 * While generating, inert keeps the title buttons and the image from being clicked or focused. The
 * loading widget is a sibling of the inert column, not a child, because inert would disable its
 * controls too. The lower panel is outside this component and is not covered by it.
 */
const Upper = observer(function Upper() {
  const c = useVelquin();
  const generating = c.pageState.value === PageState.generating;
  return (
    <div className={styles.upper}>
      <div className={styles.column} inert={generating}>
        <TitleRow />
        <div className={styles.imageRegion}>
          <ImageRegion />
        </div>
      </div>
      {generating && <VelquinLoadingWidget />}
    </div>
  );
});

/** The photo editor; its handle is `VelquinPage` of velquin_route.ts. */
export default definePage<VelquinParam | undefined>('VelquinPage', ({ args }) => {
  // Created above the provider so that every useVelquin call below gets this one instance.
  const c = useController(() => new VelquinController(args));
  // The result of onBack is passed on as the handler's answer, so the controller decides how a
  // back press ends.
  useBackHandler(() => c.onBack());
  return (
    <VelquinContext.Provider value={c}>
      <div className={styles.page}>
        <Upper />
        <VelquinNaviPage args={args} />
      </div>
    </VelquinContext.Provider>
  );
});
