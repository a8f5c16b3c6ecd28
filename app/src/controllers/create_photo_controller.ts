import { DialogUtil } from '@studio/base';
import { Controller } from '@studio/kit';
import { WorksDialog } from '../dialogs/works_dialog.tsx';
import { ImagePicker } from '../features/image_picker.ts';

export const CREATE_PHOTO_DIALOG_TAG = 'create_photo_dialog';

/** A pick that leaves the sheet open. */
const STAY = Symbol('stay');

/** Closes the photo-source sheet with a picked path or URL, or with nothing. */
export function dismissCreatePhotoDialog({ result }: { result?: string } = {}): void {
  DialogUtil.dismiss(CREATE_PHOTO_DIALOG_TAG, result);
}

/** The photo-source sheet: it stays open under the album picker or the works picker and closes after them. */
export class CreatePhotoController extends Controller {
  private picking = false;

  /**
   * "相册选择": a picked, cropped and compressed file's path. A file that is no picture keeps the
   * sheet open for another choice.
   */
  pickPhotoByAlbum(): Promise<void> {
    return this.once(async () => {
      const picked = await ImagePicker.pickImage();
      if (picked === 'unsupported') return STAY;
      return picked === 'none' ? undefined : picked.path;
    });
  }

  /** "最近生成": a finished work's result URL. */
  pickPhotoByWorks(): Promise<void> {
    return this.once(() => WorksDialog.show());
  }

  /** One picker at a time: a second tap while one is open does nothing. */
  private async once(pick: () => Promise<string | undefined | typeof STAY>): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const result = await pick();
      if (result !== STAY && !this.isClosed) dismissCreatePhotoDialog({ result });
    } finally {
      this.picking = false;
    }
  }
}
