import { DialogUtil } from '@studio/base';
import { useController } from '@studio/kit';
import {
  CREATE_PHOTO_DIALOG_TAG,
  CreatePhotoController,
  dismissCreatePhotoDialog,
} from '../controllers/create_photo_controller.ts';
import styles from './create_photo_dialog.module.css';

function CreatePhotoView() {
  const c = useController(() => new CreatePhotoController());
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.row} onClick={() => void c.pickPhotoByAlbum()}>
        相册选择
      </button>
      <div className={styles.line} />
      <button type="button" className={styles.row} onClick={() => void c.pickPhotoByWorks()}>
        最近生成
      </button>
      <div className={styles.line} />
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={() => dismissCreatePhotoDialog()}>
        取消
      </button>
      <div className={styles.line} />
    </div>
  );
}

/** The photo-source sheet of signed-in users: the album, or one of their earlier results. */
export const CreatePhotoDialog = {
  /** A local file path (album) or a result URL (works), or nothing. */
  show(): Promise<string | undefined> {
    return DialogUtil.show<string>(() => <CreatePhotoView />, {
      tag: CREATE_PHOTO_DIALOG_TAG,
      alignment: 'bottom',
      label: '选择图片来源',
    });
  },

  dismiss: dismissCreatePhotoDialog,
};
