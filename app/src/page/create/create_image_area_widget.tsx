import { observer } from '@studio/kit';
import insertImage from '../../../assets/images/ic_image_insert.webp';
import type { CreateController } from '../../controllers/create_controller.ts';
import { FormSection } from '../../widgets/creation_form.tsx';
import { SourceImage } from '../../widgets/source_image.tsx';
import styles from './create_page.module.css';

/** How many tiles the grid shows: one per image and the add tile, which goes at the most images. */
export function tileCount(images: number, max: number): number {
  return images >= max ? max : images + 1;
}

/** "图片上传": the images in a three-column grid, each replaceable and deletable, then the add tile. */
export const CreateImageAreaWidget = observer(function CreateImageAreaWidget({ c }: { c: CreateController }) {
  const images = c.images.value;
  const adding = tileCount(images.length, c.maxImageCount) > images.length;
  return (
    <FormSection title="图片上传" boxed>
      <ul className={styles.imageGrid} aria-label="图片列表">
        {images.map((src, i) => (
          // The position is the identity: a replaced image takes the same tile.
          <li key={i} className={styles.tile} aria-label={`图${i + 1}`}>
            <div className={styles.blur}>
              <SourceImage src={src} fit="cover" />
            </div>
            <div className={styles.layer}>
              <SourceImage src={src} fit="contain" />
            </div>
            <span className={styles.badge}>图{i + 1}</span>
            <div className={styles.bar}>
              <button type="button" className={styles.barButton} onClick={() => void c.replaceImage(i)}>
                替换
              </button>
              <span className={styles.barLine} />
              <button type="button" className={styles.barButton} onClick={() => c.deleteImage(i)}>
                删除
              </button>
            </div>
          </li>
        ))}
        {adding && (
          <li className={styles.addTile}>
            <button
              type="button"
              className={styles.add}
              aria-label="添加图片"
              onClick={() => void c.addImage()}
            >
              <img className={styles.addIcon} src={insertImage} alt="" />
            </button>
          </li>
        )}
      </ul>
    </FormSection>
  );
});
