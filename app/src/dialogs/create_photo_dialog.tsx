import { ImageUtils } from '../widgets/image_utils.tsx';

/**
 * The photo source sheet of signed-in users. Until the sheet is built it goes straight to the
 * album: the picked local path, or undefined when nothing was picked.
 */
export const CreatePhotoDialog = {
  async show(): Promise<string | undefined> {
    return (await ImageUtils.pickImg())?.path;
  },
};
