import { useEffect, useState } from 'react';
import type { ImageFit } from '../gen/asset_image.tsx';
import { media } from '../features/media_services.ts';
import { ImageUtils } from './image_utils.tsx';
import styles from './source_image.module.css';

/**
 * A displayable URL of the local file `path`, released when `path` changes or the view goes;
 * null while it is read or when it cannot be.
 *
 * @example
 * const url = useLocalImageUrl(path);
 * return url === null ? null : <img src={url} alt="" />;
 */
export function useLocalImageUrl(path: string): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    let release = () => {};
    media()
      .files.displayUrl(path)
      .then(
        (r) => {
          if (!live) return r.release();
          release = r.release;
          setShown({ path, url: r.url });
        },
        () => {},
      );
    return () => {
      live = false;
      release();
    };
  }, [path]);
  return shown?.path === path ? shown.url : null;
}

/** A local file's picture; nothing while it is read or when it cannot be. */
function LocalImage({ path, fit }: { path: string; fit: ImageFit }) {
  const url = useLocalImageUrl(path);
  if (url === null) return null;
  return <img className={styles.fill} src={url} alt="" style={{ objectFit: fit }} />;
}

/** A source image of a creation form: an "http" address through the image cache, else a local file. */
export function SourceImage({ src, fit }: { src: string; fit: ImageFit }) {
  if (src.startsWith('http')) return ImageUtils.load(src, { width: '100%', height: '100%', fit });
  return <LocalImage path={src} fit={fit} />;
}
