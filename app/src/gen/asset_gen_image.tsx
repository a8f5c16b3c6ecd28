import { AssetGenImage } from './asset_image.tsx';

export { AssetGenImage, type AssetImageOptions, type ImageFit } from './asset_image.tsx';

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
