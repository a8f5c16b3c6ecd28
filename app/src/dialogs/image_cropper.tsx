/*
 * Lets the user pick a crop rectangle on an image blob and hands it back in whole image pixels.
 * `cropImage` turns the blob into an object URL, opens `CropDialog` on the overlay and waits for
 * its answer. The cropper reports each finished move to a ref, and the confirm button dismisses
 * the dialog with what the ref holds.
 */
import { overlay } from '@studio/kit';
import { useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { PixelRect } from '../features/image_codec.ts';
import styles from './image_cropper.module.css';

export const CROP_DIALOG_TAG = 'image_crop';

/** The aspect presets in order; null is the image's own ratio. */
export const CROP_PRESETS: readonly [label: string, ratio: number | null][] = [
  ['1:1', 1],
  ['3:2', 3 / 2],
  ['原始', null],
  ['4:3', 4 / 3],
  ['16:9', 16 / 9],
];

/**
 * Lets the user choose a rectangle of `image`, starting at the image's own ratio; any preset can
 * be chosen. Null when cancelled.
 */
export async function cropImage(image: Blob): Promise<PixelRect | null> {
  const url = URL.createObjectURL(image);
  try {
    const area = await overlay.show<PixelRect | null>((tag) => <CropDialog url={url} tag={tag} />, {
      tag: CROP_DIALOG_TAG,
      label: '裁剪图片',
      clickMaskDismiss: false,
    });
    // A close that carries no value is folded into null, so callers have one case to test.
    return area ?? null;
  } finally {
    // The cropper loads the picture from this URL, so it is released only after the dialog has
    // closed, and also when showing it fails.
    URL.revokeObjectURL(url);
  }
}

export function CropDialog({ url, tag }: { url: string; tag: string }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ownRatio, setOwnRatio] = useState<number | null>(null);
  // Index 2 is the null entry of `CROP_PRESETS`; reordering that list means changing this number
  // too.
  const [preset, setPreset] = useState(2);
  // A ref rather than state: the rectangle is read only on confirm, so a change needs no new
  // render.
  const area = useRef<PixelRect | null>(null);
  // For a 1200 x 800 image preset 2 gives null, so `ownRatio` 1.5 applies, or 1 until the image
  // has loaded; preset 4 gives 16 / 9 whatever the image.
  const ratio = CROP_PRESETS[preset]?.[1] ?? ownRatio ?? 1;
  return (
    <div className={styles.page}>
      <header className={styles.toolbar}>
        <button type="button" className={styles.action} onClick={() => overlay.dismiss(tag, null)}>
          取消
        </button>
        <span className={styles.title}>图片裁剪</span>
        <button
          type="button"
          className={styles.action}
          disabled={ownRatio === null}
          onClick={() => overlay.dismiss(tag, area.current)}
        >
          确定
        </button>
      </header>
      <div className={styles.area}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area: Area, pixels: Area) => (area.current = roundRect(pixels))}
          onMediaLoaded={(m) => {
            const own = m.naturalWidth / m.naturalHeight;
            // A zero height would give Infinity or NaN; `ownRatio` then stays null and the confirm
            // button stays disabled.
            if (Number.isFinite(own) && own > 0) setOwnRatio(own);
          }}
        />
      </div>
      <div className={styles.presets}>
        {CROP_PRESETS.map(([label], i) => (
          <button
            key={label}
            type="button"
            className={`${styles.preset} ${i === preset ? styles.selected : ''}`}
            aria-pressed={i === preset}
            onClick={() => setPreset(i)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

function roundRect(a: Area): PixelRect {
  return { x: Math.round(a.x), y: Math.round(a.y), width: Math.round(a.width), height: Math.round(a.height) };
}
