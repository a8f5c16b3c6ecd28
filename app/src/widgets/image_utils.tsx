import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { LogUtils } from '@studio/base';
import { Assets, type ImageFit } from '../gen/asset_gen_image.tsx';
import { media } from '../features/media_services.ts';
import { NetCacheManager } from '../features/net_cache_manager.ts';
import styles from './image_utils.module.css';

export const BROKEN_IMAGE_ASSET = 'assets/images/ic_img_bad.png';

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

/** A displayable address of the cached copy of `url`; null when it cannot be had. */
async function cachedDisplayUrl(
  url: string,
  key: string | undefined,
  referer: boolean,
): Promise<{ url: string; release: () => void } | null> {
  if (url === '') return null;
  const path = await NetCacheManager.commonImageInstance.getOrCache(url, { key, referer });
  return path ? media().files.displayUrl(path) : null;
}

type Shown = { id: string; url: string } | { id: string; failed: true };

/** A network image through the disk cache, with a spinner while it loads and the broken-image asset on failure. */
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
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    let live = true;
    let release = () => {};
    cachedDisplayUrl(url, key, needHeader).then(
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
  }, [id, url, key, needHeader]);

  const current = shown?.id === id ? shown : null;
  let content: ReactNode;
  if (!current)
    content = placeholder ?? <div className={styles.spinner} role="progressbar" aria-label="图片加载中" />;
  else if ('failed' in current)
    content =
      errorWidget ??
      Assets.byPath(BROKEN_IMAGE_ASSET)?.image({ width: '100%', height: '100%', fit: 'contain' });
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
