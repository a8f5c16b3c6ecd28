/*
 * Checks that asset paths get the package prefix and that only files under the base images folder
 * resolve to a URL.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, validPath } from './assets_ext.ts';

describe('base assets', () => {
  it('prefixes a path with the base package', () => {
    expect(validPath('images/icon_toast_success.png')).toBe(
      'packages/@studio/base/images/icon_toast_success.png',
    );
  });

  it('resolves an image to the URL it is served at', () => {
    expect(assetUrl('images/icon_toast_success.png')).toMatch(
      /base\/assets\/images\/icon_toast_success\.png$/,
    );
  });

  // The lookup compares plain keys of the image glob, so a real file elsewhere, or a path with
  // `..`, throws just like a missing image.
  it.each(['images/nope.png', 'pem/server.pem', '../package.json'])('knows no image at %j', (path) => {
    expect(() => assetUrl(path)).toThrow(/no base image/);
  });
});
