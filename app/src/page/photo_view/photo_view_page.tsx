import { type CSSProperties, type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { definePage, nav, useBackHandler, useController } from '@studio/kit';
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Assets } from '../../gen/asset_gen_image.tsx';
import { BROKEN_IMAGE_ASSET } from '../../widgets/image_utils.tsx';
import { media } from '../../features/media_services.ts';
import { NetCacheManager } from '../../features/net_cache_manager.ts';
import { flyHero, heroTag } from '../../widgets/hero_flight.ts';
import { PhotoViewController } from '../../controllers/photo_view_controller.ts';
import { canSave, ViewerBackButton, ViewerDownloadButton } from '../../widgets/viewer_buttons.tsx';
import dark from '../../widgets/dark_viewer.module.css';
import styles from './photo_view_page.module.css';

export interface PhotoViewArgs {
  /** An "http" address, an app asset path ("assets/…") or a local file path. */
  url: string;
}

/** A picture address an `<img>` can show; `release` frees it. */
export interface ImageSource {
  url: string;
  release(): void;
}

const keep = () => {};
const fill: CSSProperties = { width: '100%', height: '100%' };
const centred: CSSProperties = { ...fill, alignItems: 'center', justifyContent: 'center' };

/**
 * The picture at `url`: a network address from the image cache (the address itself when the
 * cache cannot have it), an app asset, or a local file. Null when there is none.
 */
async function getProvider(url: string): Promise<ImageSource | null> {
  if (url.startsWith('http')) {
    const path = await NetCacheManager.commonImageInstance.getOrCache(url, { referer: true });
    return path ? media().files.displayUrl(path) : { url, release: keep };
  }
  if (url.startsWith('assets')) {
    const asset = Assets.byPath(url);
    return asset ? { url: asset.url, release: keep } : null;
  }
  return media().files.displayUrl(url);
}

type Shown = { for: string; src: string | null };

const ZOOM_STEP = 2.5;
const DOUBLE_TAP_MS = 300;
/** How far a finger may move (CSS pixels) and still tap. */
const TAP_SLOP = 12;

/**
 * Pinch to zoom and drag to pan, starting fitted; a double tap zooms in at the tapped point,
 * and back out when zoomed. (Double taps are detected here: the library's own touch double tap
 * is undone by the end of the second touch.)
 */
function ZoomView({ children }: { children: ReactNode }) {
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const lastTap = useRef<{ x: number; y: number; at: number } | null>(null);
  const lastToggle = useRef(0);
  const toggle = (x: number, y: number) => {
    const z = zoom.current;
    if (!z) return;
    lastToggle.current = Date.now();
    if (z.state.scale > 1.01) void z.resetTransform(200);
    else void z.zoomToPoint(ZOOM_STEP, x, y, 200);
  };
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    const start = touch.current;
    if (start && (!t || Math.hypot(t.clientX - start.x, t.clientY - start.y) > TAP_SLOP))
      touch.current = null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const tap = touch.current;
    touch.current = null;
    if (!tap || e.touches.length > 0) return;
    const now = Date.now();
    const last = lastTap.current;
    if (last && now - last.at < DOUBLE_TAP_MS && Math.hypot(tap.x - last.x, tap.y - last.y) < 3 * TAP_SLOP) {
      lastTap.current = null;
      // After the library has finished with this touch.
      setTimeout(() => toggle(tap.x, tap.y), 0);
    } else {
      lastTap.current = { ...tap, at: now };
    }
  };
  return (
    <div
      className={styles.zoom}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onDoubleClick={(e) => {
        // A phone's double tap may also arrive as a double click.
        if (Date.now() - lastToggle.current > 500) toggle(e.clientX, e.clientY);
      }}
    >
      <TransformWrapper ref={zoom} minScale={1} maxScale={5} doubleClick={{ disabled: true }}>
        <TransformComponent wrapperStyle={fill} contentStyle={centred}>
          {children}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

function Picture({ url }: { url: string }) {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    let live = true;
    let release = keep;
    getProvider(url).then(
      (source) => {
        if (!live) return source?.release();
        if (source) release = source.release;
        setShown({ for: url, src: source?.url ?? null });
      },
      () => live && setShown({ for: url, src: null }),
    );
    return () => {
      live = false;
      release();
    };
  }, [url]);
  const current = shown?.for === url ? shown : null;
  if (!current) return <div className={styles.spinner} role="progressbar" aria-label="图片加载中" />;
  if (current.src === null)
    return (
      Assets.byPath(BROKEN_IMAGE_ASSET)?.image({ width: '30%', height: '30%', alt: '图片加载失败' }) ?? null
    );
  return (
    <img
      className={styles.picture}
      src={current.src}
      alt=""
      draggable={false}
      onError={() => setShown({ for: url, src: null })}
      {...heroTag(url)}
    />
  );
}

/** The full-screen picture viewer; its handle is `PhotoViewPage` of photo_view_route.ts. */
export default definePage<PhotoViewArgs>('PhotoViewPage', ({ args }) => {
  const c = useController(() => new PhotoViewController());
  const leaving = useRef(false);
  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    flyHero(args.url, () => nav.pop());
  };
  useBackHandler(() => {
    back();
    return true;
  });
  return (
    <div className={dark.page}>
      <ZoomView>
        <Picture url={args.url} />
      </ZoomView>
      <ViewerBackButton onBack={back} />
      {canSave(args.url) && <ViewerDownloadButton onTap={() => void c.save(args.url)} />}
    </div>
  );
});
