import { name as basePackage } from '../../package.json';

const imageUrls = import.meta.glob<string>('../../assets/images/**/*', {
  eager: true,
  query: '?url',
  import: 'default',
});

/**
 * The package-qualified path of one of the base library's own assets.
 *
 * @example
 * validPath('images/icon_toast_success.png'); // "packages/@studio/base/images/icon_toast_success.png"
 */
export function validPath(path: string): string {
  return `packages/${basePackage}/${path}`;
}

/**
 * The URL the build serves one of the base library's images at; throws for a path that is not
 * a file under base/assets/images.
 *
 * @example
 * <img src={assetUrl('images/icon_toast_success.png')} />
 */
export function assetUrl(path: string): string {
  const url = imageUrls[`../../assets/${path}`];
  if (url === undefined) throw new Error(`no base image at assets/${path}`);
  return url;
}
