import { single } from '@studio/base';
import { CapacitorFileStore, type FileStore } from './file_store.ts';
import { type ImageCodec, WorkerImageCodec } from './image_codec.ts';
import type { PixelRect } from './image_codec.ts';

/** Fetches a media address; the platform's fetch unless replaced. */
export type MediaFetch = (url: string, init: { headers: Record<string, string> }) => Promise<Response>;

/** Lets the user choose the part of an image to keep; null when cancelled. */
export type ImageCropper = (image: Blob) => Promise<PixelRect | null>;

/** The platform parts that media handling works through; tests replace them. */
export interface MediaServices {
  files: FileStore;
  codec: ImageCodec;
  fetch: MediaFetch;
  cropper: ImageCropper;
}

const defaults = single((): MediaServices => ({
  files: new CapacitorFileStore(),
  codec: new WorkerImageCodec(),
  fetch: (url, init) => globalThis.fetch(url, init),
  cropper: async (image) => (await import('../dialogs/image_cropper.tsx')).cropImage(image),
}));

let overrides: Partial<MediaServices> = {};

/** The current media services. */
export function media(): MediaServices {
  return { ...defaults(), ...overrides };
}

/**
 * Replaces some services (or with null, restores all). For tests.
 *
 * @example
 * setMediaServices({ files: new MemoryFileStore(), fetch: fakeFetch });
 */
export function setMediaServices(replacement: Partial<MediaServices> | null): void {
  overrides = replacement ? { ...overrides, ...replacement } : {};
}
