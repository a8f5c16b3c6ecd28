/*
 * Shows one gallery sample full screen, from the record the page was pushed with. The controller
 * is built from that record and gives it back as `model`, from which the thumbnail, title and
 * video URL are drawn. The video layer comes after the thumbnail layer, and the back and create
 * buttons come after both. Creating a similar project is left to the controller.
 */
import { Colors } from '@studio/base';
import { definePage, nav, useController } from '@studio/kit';
import { brandColors } from '../../../widgets/brand_colors.ts';
import { GradientButton } from '../../../widgets/gradient_button.tsx';
import { ImageUtils } from '../../../widgets/image_utils.tsx';
import { SimpleVideoWidget } from '../../../widgets/simple_video_widget.tsx';
import { ViewerBackButton } from '../../../widgets/viewer_buttons.tsx';
import { ComicGalleryDetailController } from '../controller/comic_gallery_detail_controller.ts';
import type { ComicGallery } from '../model/index.ts';
import dark from '../../../widgets/dark_viewer.module.css';
import styles from './comic_gallery_detail_page.module.css';

/** A sample's video full screen over its thumbnail, with "制作同款". */
export default definePage<ComicGallery>('ComicGalleryDetailPage', ({ args }) => {
  const c = useController(() => new ComicGalleryDetailController(args));
  const sample = c.model;
  // An empty `videoUrl` means there is no video to play: the waiting text is drawn and no player
  // is mounted for an empty URL. The thumbnail is drawn in both cases.
  return (
    <div className={dark.page}>
      <div className={dark.layer}>
        {ImageUtils.load(sample.thumbnail, {
          width: '100%',
          height: '100%',
          fit: 'contain',
          alt: sample.title,
        })}
      </div>
      <div className={dark.layer}>
        {sample.videoUrl === '' ? (
          <div className={dark.waiting}>视频资源正在加载中...</div>
        ) : (
          <SimpleVideoWidget url={sample.videoUrl} withSound />
        )}
      </div>
      <ViewerBackButton onBack={() => nav.pop()} />
      <button type="button" className={styles.make} onClick={() => c.goToCreate()}>
        <GradientButton
          colors={brandColors}
          height={48}
          textColor={Colors.text1}
          fontSize={18}
          fontWeight={700}
        >
          制作同款
        </GradientButton>
      </button>
    </div>
  );
});
