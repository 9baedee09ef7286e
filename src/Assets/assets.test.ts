/*
 * Checks that a URL comes back only for a bundled image named by its full path from Assets/. The
 * patterns match just the end of the URL.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './assets';

describe('assetUrl', () => {
  it.each([
    ['Assets/appIcon.png', /appIcon\.png$/],
    ['Assets/Icons/icon_orders.png', /Icons\/icon_orders\.png$/],
  ])('gives the URL of %j', (path, url) => {
    expect(assetUrl(path)).toMatch(url);
  });

  it.each(['Assets/missing.png', 'appIcon.png', './appIcon.png', 'Icons/icon_orders.png'])(
    'has no URL for %j',
    (path) => {
      expect(assetUrl(path)).toBeUndefined();
    },
  );
});
