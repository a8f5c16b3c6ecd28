import { StandInCalls } from '../analytics/stand_in_calls.ts';
import type { GallerySdk, PickedImage } from './gallery_sdk.ts';

/** One file put into the stand-in's gallery. */
export interface SavedMedia {
  name: string;
  mimeType: string;
  suffix: string;
  bytes: Uint8Array;
}

/**
 * The gallery where there is none. Picking answers the queued picks in order, else opens the
 * browser's file chooser. Saving keeps the file in `saved` and, with `downloads` on, hands it
 * to the browser as a download. `calls.script(…)` makes "pickImage" or "save" fail or hang.
 *
 * @example
 * testHandle.gallery.queuePick(new Blob([jpegBytes], { type: 'image/jpeg' }));
 * testHandle.gallery.queuePick(null); // the next pick is cancelled
 * expect(testHandle.gallery.saved.map((m) => m.mimeType)).toEqual(['image/jpeg']);
 */
export class GalleryStandIn implements GallerySdk {
  readonly calls = new StandInCalls();
  readonly saved: SavedMedia[] = [];
  downloads = true;
  private readonly picks: (Blob | null)[] = [];

  queuePick(image: Blob | null): void {
    this.picks.push(image);
  }

  pickImage(): Promise<PickedImage | null> {
    return this.calls.run('pickImage', null, () => {
      if (this.picks.length > 0) {
        const blob = this.picks.shift() ?? null;
        return blob ? { blob, path: 'stand-in/picked' } : null;
      }
      return chooseFile();
    });
  }

  /** Puts a file into the gallery; answers where it was put. */
  save(media: SavedMedia): Promise<string> {
    const { bytes, ...rest } = media;
    return this.calls.run('save', rest, () => {
      this.saved.push({ ...media, bytes: bytes.slice() });
      const fileName = `${media.name}.${media.suffix}`;
      if (this.downloads) download(new Blob([bytes.slice()], { type: media.mimeType }), fileName);
      return `gallery/${fileName}`;
    });
  }

  reset(): void {
    this.calls.reset();
    this.saved.length = 0;
    this.picks.length = 0;
    this.downloads = true;
  }
}

function chooseFile(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? { blob: file, path: file.name } : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const galleryStandIn = new GalleryStandIn();
