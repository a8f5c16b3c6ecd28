// Decodes one image and encodes it as JPEG, off the page's thread.
import { type JpegJob, type JpegReply, outputSize } from './image_codec.ts';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JpegJob>) => void) | null;
  postMessage(message: JpegReply, transfer: Transferable[]): void;
};

scope.onmessage = (event) => {
  // Failures are posted as replies too: a rejected promise in a worker does not fire the page's
  // `onerror`, so `toJpeg` would never settle.
  void encode(event.data).then(
    (reply) => scope.postMessage(reply, reply.ok ? [reply.bytes.buffer as ArrayBuffer] : []),
    (error: unknown) => scope.postMessage({ ok: false, notImage: false, error: String(error) }, []),
  );
};

async function encode({ bytes, options }: JpegJob): Promise<JpegReply> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes.slice()]), { imageOrientation: 'from-image' });
  } catch (error) {
    // Only a failed decode sets `notImage`, which `toJpeg` turns into null; later errors make it
    // reject.
    return { ok: false, notImage: true, error: String(error) };
  }
  const crop = options.crop ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
  // Sized from the crop, not the whole image: a 5000 x 2500 crop with a fit of 4096 x 4096 scales
  // by 0.8192 to 4096 x 2048.
  const size = outputSize(crop.width, crop.height, options);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  // JPEG has no transparency: paint on white.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height);
  bitmap.close();
  // The canvas takes quality from 0 to 1, so 90 becomes 0.9.
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
  return { ok: true, bytes: new Uint8Array(await blob.arrayBuffer()) };
}
