/** A width and a height in pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/** A rectangle of the source image, in its pixels. */
export interface PixelRect extends PixelSize {
  x: number;
  y: number;
}

export interface JpegOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** Takes only this part of the image. */
  crop?: PixelRect;
  /** Scales down (ratio kept, never up) as far as the result still covers this size. */
  cover?: PixelSize;
  /** Scales down (ratio kept, never up) to fit inside this size. */
  fit?: PixelSize;
}

/**
 * Decodes an image (any format the platform knows; orientation taken from its metadata) and
 * writes it as JPEG without metadata.
 */
export interface ImageCodec {
  /** The JPEG bytes; null when the bytes are no image. */
  toJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | null>;
  /** The image's size in pixels; null when the file is no image the platform can decode. */
  size(image: Blob): Promise<PixelSize | null>;
}

/**
 * The size of the output for a source (or crop) of `width` x `height`.
 *
 * @example
 * outputSize(4000, 3000, { quality: 70, cover: { width: 1920, height: 1080 } }); // 1920 x 1440
 */
export function outputSize(width: number, height: number, options: Omit<JpegOptions, 'quality'>): PixelSize {
  let scale = 1;
  if (options.cover)
    scale = Math.min(scale, Math.max(options.cover.width / width, options.cover.height / height));
  if (options.fit) scale = Math.min(scale, options.fit.width / width, options.fit.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** What the worker is sent and answers. */
export interface JpegJob {
  bytes: Uint8Array;
  options: JpegOptions;
}
export type JpegReply = { ok: true; bytes: Uint8Array } | { ok: false; notImage: boolean; error: string };

/** Each job in a worker of its own, off the page's thread; the worker ends with the job. */
export class WorkerImageCodec implements ImageCodec {
  /** Decodes on the page: the browser decodes off its main thread. */
  async size(image: Blob): Promise<PixelSize | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image);
    } catch {
      return null;
    }
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size.width > 0 && size.height > 0 ? size : null;
  }

  toJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<JpegReply>) => {
        worker.terminate();
        const reply = event.data;
        if (reply.ok) resolve(reply.bytes);
        else if (reply.notImage) resolve(null);
        else reject(new Error(reply.error));
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(event.message || 'image worker failed'));
      };
      const copy = bytes.slice();
      const job: JpegJob = { bytes: copy, options };
      worker.postMessage(job, [copy.buffer]);
    });
  }
}
