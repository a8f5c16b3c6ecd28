import type { CSSProperties, ReactElement } from 'react';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AssetImageOptions {
  width?: number | string;
  height?: number | string;
  /** Paints the image's shape in this colour. */
  color?: string;
  fit?: ImageFit;
  className?: string;
  alt?: string;
}

/** One image file of the app under "assets/images/". */
export class AssetGenImage {
  constructor(
    /** As the app names it, e.g. "assets/images/ic_empty.webp". */
    readonly path: string,
    /** Where the built app serves it. */
    readonly url: string,
  ) {}

  /**
   * The asset as an image view.
   *
   * @example
   * Assets.images.icEmpty?.image({ width: w(106) });
   */
  image(options: AssetImageOptions = {}): ReactElement {
    const { width, height, color, fit, className, alt = '' } = options;
    if (color) {
      const style: CSSProperties = {
        display: 'inline-block',
        width,
        height,
        backgroundColor: color,
        mask: `url("${this.url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`,
        WebkitMask: `url("${this.url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`,
      };
      return <span role="img" aria-label={alt} className={className} style={style} />;
    }
    return <img src={this.url} alt={alt} className={className} style={{ width, height, objectFit: fit }} />;
  }
}
