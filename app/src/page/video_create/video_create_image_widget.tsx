/*
 * Shows the image section of the video form, either as a box for picking or as the chosen picture.
 * Picking and changing both go through the controller's addImage, and the section redraws from its
 * image value, keeping no state of its own. A tap on the picture opens it in the photo viewer.
 */
import { observer } from '@studio/kit';
import pickPhotoImage from '../../../assets/images/ic_pick_photo.webp';
import changeImage from '../../../assets/images/ic_refer_change.webp';
import type { VideoCreateController } from '../../controllers/video_create_controller.ts';
import { FormSection } from '../../widgets/creation_form.tsx';
import { SourceImage } from '../../widgets/source_image.tsx';
import { PhotoViewPage } from '../photo_view/photo_view_route.ts';
import styles from './video_create_page.module.css';

/** "添加图片": the pick box, or the image (blurred behind, whole in front) with "更换". */
export const VideoCreateImageWidget = observer(function VideoCreateImageWidget({
  c,
}: {
  c: VideoCreateController;
}) {
  // A falsy value shows the pick box. Otherwise the same source is drawn twice: a tall photo
  // fitted with contain leaves bands at the sides of a wider box, and the blurred cover copy fills
  // them. The 更换 button sits beside the viewing button, not inside it, so changing the picture
  // does not also open the viewer.
  const image = c.image.value;
  return (
    <FormSection title="添加图片">
      {image ? (
        <div className={styles.imageBox}>
          <button
            type="button"
            className={styles.imageView}
            aria-label="查看图片"
            onClick={() => PhotoViewPage.go(image)}
          >
            <span className={styles.blur}>
              <SourceImage src={image} fit="cover" />
            </span>
            <span className={styles.layer}>
              <SourceImage src={image} fit="contain" />
            </span>
          </button>
          <button type="button" className={styles.change} onClick={() => void c.addImage()}>
            <img className={styles.changeIcon} src={changeImage} alt="" />
            更换
          </button>
        </div>
      ) : (
        <button
          type="button"
          className={styles.pickBox}
          aria-label="添加图片 仅支持JPEG或PNG格式图片 文件大小不超过10M"
          onClick={() => void c.addImage()}
        >
          <img className={styles.pickIcon} src={pickPhotoImage} alt="" />
          <span className={styles.hint}>仅支持JPEG或PNG格式图片</span>
          <span className={styles.hint}>文件大小不超过10M</span>
        </button>
      )}
    </FormSection>
  );
});
