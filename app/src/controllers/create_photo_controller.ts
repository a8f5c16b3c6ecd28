import { DialogUtil } from '@studio/base';
import { Controller } from '@studio/kit';
import { WorksDialog } from '../dialogs/works_dialog.tsx';
import { ImageUtils } from '../widgets/image_utils.tsx';

export const CREATE_PHOTO_DIALOG_TAG = 'create_photo_dialog';

/** Closes the photo-source sheet with a picked path or URL, or with nothing. */
export function dismissCreatePhotoDialog({ result }: { result?: string } = {}): void {
  DialogUtil.dismiss(CREATE_PHOTO_DIALOG_TAG, result);
}

/** The photo-source sheet: it stays open under the album picker or the works picker and closes after them. */
export class CreatePhotoController extends Controller {
  private picking = false;

  /** "相册选择": a picked, cropped and compressed file's path. */
  pickPhotoByAlbum(): Promise<void> {
    return this.once(async () => (await ImageUtils.pickImg())?.path);
  }

  /** "最近生成": a finished work's result URL. */
  pickPhotoByWorks(): Promise<void> {
    return this.once(() => WorksDialog.show());
  }

  /** One picker at a time: a second tap while one is open does nothing. */
  private async once(pick: () => Promise<string | undefined>): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const result = await pick();
      if (!this.isClosed) dismissCreatePhotoDialog({ result });
    } finally {
      this.picking = false;
    }
  }
}
