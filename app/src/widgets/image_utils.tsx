import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { LogUtils } from '@studio/base';
import { isNative } from '@studio/kit';
import brokenImageUrl from '../../assets/images/ic_img_bad.png';
import { AssetGenImage, type ImageFit } from '../gen/asset_image.tsx';
import { media } from '../features/media_services.ts';
import { NetCacheManager } from '../features/net_cache_manager.ts';
import styles from './image_utils.module.css';

export const BROKEN_IMAGE_ASSET = 'assets/images/ic_img_bad.png';
const brokenImage = new AssetGenImage(BROKEN_IMAGE_ASSET, brokenImageUrl);

export interface LoadOptions {
  /** Names the cached file instead of the address. */
  key?: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  /** Sends the content-delivery "Referer". Default true. */
  needHeader?: boolean;
  className?: string;
  alt?: string;
}

/**
 * A displayable address of the cached copy of `url`, downloaded first when `download` holds and
 * none is kept; null when it cannot be had.
 */
async function cachedDisplayUrl(
  url: string,
  key: string | undefined,
  referer: boolean,
  download = true,
): Promise<{ url: string; release: () => void } | null> {
  if (url === '') return null;
  const cache = NetCacheManager.commonImageInstance;
  const path = download
    ? await cache.getOrCache(url, { key, referer })
    : await cache.cachedPath(url, { key });
  return path ? media().files.displayUrl(path) : null;
}

type Shown = { id: string; url: string } | { id: string; failed: true };

/** Network addresses drawn lately: a view that shows one again needs no spinner. */
const recentlyShown = new Set<string>();
const RECENT_LIMIT = 300;

/** Remembers `url` as drawn; whether it was new. */
function rememberShown(url: string): boolean {
  const known = recentlyShown.delete(url);
  recentlyShown.add(url);
  if (recentlyShown.size > RECENT_LIMIT) recentlyShown.delete(recentlyShown.values().next().value!);
  return !known;
}

/**
 * Whether `url` is shown straight from the network, the cached copy made later in an idle moment:
 * in a browser, where reading a file to show it costs the main thread a copy of its bytes. The
 * phone shows the cached file itself, fetched natively (with the content-delivery "Referer").
 */
function showsFromNetwork(url: string): boolean {
  return !isNative() && /^https?:\/\//i.test(url);
}

/**
 * A network image with a spinner while it loads and the broken-image asset on failure. In a
 * browser it loads from the address and is copied into the disk cache when the app is idle; the
 * copy is shown only when the address fails (offline). On the phone it is shown from the cache.
 */
export function NetworkImage({ url, options }: { url: string; options: LoadOptions }) {
  const {
    key,
    width,
    height,
    fit,
    placeholder,
    errorWidget,
    needHeader = true,
    className,
    alt = '',
  } = options;
  const id = `${key ?? url}|${needHeader}`;
  // The id whose network load failed: it falls back to the cached copy.
  const [networkFailed, setNetworkFailed] = useState<string | null>(null);
  const fromCache = !showsFromNetwork(url) || networkFailed === id;
  const [loaded, setLoaded] = useState<string | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    if (!fromCache) return;
    let live = true;
    let release = () => {};
    // After the address failed, only a kept copy: no second download of what just failed.
    cachedDisplayUrl(url, key, needHeader, networkFailed !== id).then(
      (r) => {
        if (!live) return r?.release();
        if (r) release = r.release;
        setShown(r ? { id, url: r.url } : { id, failed: true });
      },
      (error: unknown) => {
        LogUtils.e(`image ${url} not loaded: ${String(error)}`);
        if (live) setShown({ id, failed: true });
      },
    );
    return () => {
      live = false;
      release();
    };
  }, [id, url, key, needHeader, fromCache, networkFailed]);

  const spinner = placeholder ?? (
    <div className={styles.spinner} role="progressbar" aria-label="图片加载中" />
  );
  let content: ReactNode;
  if (!fromCache) {
    const ready = loaded === id || recentlyShown.has(url);
    content = (
      <>
        {!ready && spinner}
        <img
          className={ready ? styles.image : `${styles.image} ${styles.pending}`}
          src={url}
          alt={alt}
          style={{ objectFit: fit }}
          onLoad={() => {
            setLoaded(id);
            // Copied once a session: a row scrolled back into view asks nothing of the cache.
            if (rememberShown(url))
              NetCacheManager.commonImageInstance.cacheWhenIdle(url, { key, referer: needHeader });
          }}
          onError={() => {
            LogUtils.d(`image ${url} not loaded from the network, trying the cache`);
            setNetworkFailed(id);
          }}
        />
      </>
    );
  } else {
    const current = shown?.id === id ? shown : null;
    if (!current) content = spinner;
    else if ('failed' in current)
      content = errorWidget ?? brokenImage.image({ width: '100%', height: '100%', fit: 'contain' });
    else
      content = (
        <img
          className={styles.image}
          src={current.url}
          alt={alt}
          style={{ objectFit: fit }}
          onError={() => {
            LogUtils.e(`image ${url} not decoded`);
            setShown({ id, failed: true });
          }}
        />
      );
  }
  return (
    <div className={`${styles.box} ${className ?? ''}`} style={{ width, height }}>
      {content}
    </div>
  );
}

export const ImageUtils = {
  /**
   * The network image view every screen uses.
   *
   * @example
   * ImageUtils.load(work.coverUrl, { width: '100%', height: w(160), fit: 'cover' });
   */
  load(url: string, options: LoadOptions = {}): ReactElement {
    return <NetworkImage url={url} options={options} />;
  },

  /** A displayable address of the cached image (with the "Referer"); null on failure. */
  async loadForProvider(url: string): Promise<string | null> {
    try {
      return (await cachedDisplayUrl(url, undefined, true))?.url ?? null;
    } catch (error) {
      LogUtils.e(`image ${url} not loaded: ${String(error)}`);
      return null;
    }
  },
};
