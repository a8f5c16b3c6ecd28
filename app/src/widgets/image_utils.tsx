import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { LogUtils, ToastUtils } from '@studio/base';
import { isNative } from '@studio/kit';
import { Assets, type ImageFit } from '../gen/asset_gen_image.tsx';
import { CompressUtils } from '../features/compress_utils.ts';
import { gallerySdk } from '../features/device_sdks.ts';
import type { LocalFile } from '../features/local_file.ts';
import { media } from '../features/media_services.ts';
import { NetCacheManager } from '../features/net_cache_manager.ts';
import { fileStamp } from '../features/path_utils.ts';
import { PermissionExt, PermissionUtils } from '../features/permission_ext.ts';
import { TempFileManager } from '../features/temp_file_manager.ts';
import styles from './image_utils.module.css';

export const BROKEN_IMAGE_ASSET = 'assets/images/ic_img_bad.png';
const CROP_LIMIT = { width: 4096, height: 4096 } as const;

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
  }
  return (
    <div className={`${styles.box} ${className ?? ''}`} style={{ width, height }}>
      {content}
    </div>
  );
}

/**
 * What an album pick came to: the compressed file; "none" when refused, cancelled or failed;
 * "unsupported" when the chosen file is no picture the app can read (the user has been told).
 */
export type AlbumPick = LocalFile | 'none' | 'unsupported';

/** The toast for a chosen file that is no picture the app can read. */
export const UNSUPPORTED_IMAGE = '图片格式不支持';

function unsupported(path: string): 'unsupported' {
  LogUtils.d(`not a picture: ${path}`);
  ToastUtils.warning(UNSUPPORTED_IMAGE);
  return 'unsupported';
}

export const ImageUtils = {
  /**
   * One photo from the gallery, cropped by the user and compressed into the temporary folder;
   * null when refused, cancelled, failed or not a picture.
   *
   * @example
   * const file = await ImageUtils.pickImg();
   * if (file) await repo.upload(await file.read());
   */
  async pickImg(): Promise<LocalFile | null> {
    const picked = await ImageUtils.pickImage();
    return typeof picked === 'string' ? null : picked;
  },

  /**
   * `pickImg` that tells a file that is no picture from nothing picked: such a file is refused
   * with the toast "图片格式不支持" before the cropper opens, so that the caller can keep the
   * picture it shows.
   *
   * @example
   * const picked = await ImageUtils.pickImage();
   * if (picked === 'unsupported') return; // keep the current picture
   */
  async pickImage(): Promise<AlbumPick> {
    try {
      const permission = await PermissionUtils.getStoragePermission();
      const status = await PermissionExt.requestExt(permission, {
        showTip: true,
        title: '获取相册图片进行创作',
      });
      if (status !== 'granted') {
        ToastUtils.warning('权限获取失败');
        return 'none';
      }
      const picked = await gallerySdk().pickImage();
      if (!picked) return 'none';
      LogUtils.d(`原图 --> 地址：${picked.path} 尺寸：${CompressUtils.size(picked.blob.size)}`);
      if (!(await media().codec.size(picked.blob))) return unsupported(picked.path);
      const area = await media().cropper(picked.blob);
      if (!area) return 'none';
      const source = new Uint8Array(await picked.blob.arrayBuffer());
      const cropped = await media().codec.toJpeg(source, { quality: 90, crop: area, fit: CROP_LIMIT });
      if (!cropped) return unsupported(picked.path);
      LogUtils.d(`裁剪后 --> 尺寸：${CompressUtils.size(cropped.length)}`);
      const target = await TempFileManager.generateTempFile(`img_${fileStamp()}.jpg`);
      const file = await CompressUtils.fileToFile(new Blob([cropped.slice()]), target.path);
      if (!file) {
        await target.delete();
        return 'none';
      }
      LogUtils.d(`压缩后 --> 尺寸：${CompressUtils.size((await file.read()).length)}`);
      return file;
    } catch (error) {
      LogUtils.e(`pickImg failed: ${String(error)}`);
      return 'none';
    }
  },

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
