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

const files = import.meta.glob<string>('../../assets/images/*.{png,webp,jpg,jpeg,gif,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byPath = new Map<string, AssetGenImage>();
const named: Record<string, AssetGenImage> = {};
for (const [key, url] of Object.entries(files)) {
  const file = key.slice(key.lastIndexOf('/') + 1);
  const asset = new AssetGenImage(`assets/images/${file}`, url);
  byPath.set(asset.path, asset);
  const base = camel(file.replace(/\.[^.]+$/, ''));
  named[base in named ? camel(file.replace('.', '_')) : base] = asset;
}

function camel(name: string): string {
  return name.replace(/[_\-\s]+([a-zA-Z0-9])/g, (_m, c: string) => c.toUpperCase());
}

/** The app's image assets, named after their files ("ic_empty.webp" is `icEmpty`). */
export const Assets = {
  images: named as Readonly<Record<string, AssetGenImage | undefined>>,
  /** The asset with this path ("assets/images/…"), if the app has it. */
  byPath(path: string): AssetGenImage | undefined {
    return byPath.get(path);
  },
};
