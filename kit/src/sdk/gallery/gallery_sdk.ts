import { registerPlugin } from '@capacitor/core';
import { isNative } from '../../platform/bridge.ts';
import { galleryStandIn } from './gallery_stand_in.ts';

/** One image chosen from the gallery. */
export interface PickedImage {
  blob: Blob;
  /** Where the picker found it (a path or a file name), for logs. */
  path: string;
}

/**
 * The phone's gallery: picking one image. (Saving into it goes through the app's own media
 * channel; the stand-in records those saves too.)
 *
 * @example
 * const picked = await gallerySdk().pickImage();
 * if (picked) crop(picked.blob);
 */
export interface GallerySdk {
  /** The chosen image, or null when the user cancelled. */
  pickImage(): Promise<PickedImage | null>;
}

/** The phone's camera plug-in, as registered by the platform; only what picking uses. */
interface NativeCameraPlugin {
  getPhoto(options: {
    source: 'PHOTOS';
    resultType: 'uri';
    quality: number;
    direction: 'REAR';
    correctOrientation: boolean;
    saveToGallery: boolean;
  }): Promise<{ webPath?: string; path?: string }>;
}

class NativeGallery implements GallerySdk {
  constructor(private readonly camera: NativeCameraPlugin) {}

  async pickImage(): Promise<PickedImage | null> {
    let photo: { webPath?: string; path?: string };
    try {
      // The original file and its metadata: orientation is corrected later, when compressing.
      photo = await this.camera.getPhoto({
        source: 'PHOTOS',
        resultType: 'uri',
        quality: 100,
        direction: 'REAR',
        correctOrientation: false,
        saveToGallery: false,
      });
    } catch (error) {
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    return { blob, path: photo.path ?? photo.webPath };
  }
}

let instance: GallerySdk | null = null;

/** The gallery: the platform's on the phone, the stand-in elsewhere; made on first use. */
export function gallerySdk(): GallerySdk {
  return (instance ??= isNative()
    ? new NativeGallery(registerPlugin<NativeCameraPlugin>('Camera'))
    : galleryStandIn);
}
