/*
 * Checks how build variables become link settings and how those settings become links. The link
 * tests share one settings object read from made-up variables and pass it on explicitly, so their
 * results do not depend on the environment of the build. Links are compared as whole strings.
 */
import { describe, expect, it } from 'vitest';
import { messagingLink, readLinkSettings, storeReferralLinkOf, websiteLinkOf } from './config';

const shop = readLinkSettings({
  VITE_PROMORA_DASHBOARD_HOST: 'dash.shop.example',
  VITE_PROMORA_WEBSITE_HOST: 'shop.example',
  VITE_PROMORA_PROJECT_SLUG: 'ourkitchen',
  VITE_PROMORA_SOURCE_TAG: 'kds',
});

describe('link settings', () => {
  it('takes the values of the build environment', () => {
    expect(shop).toEqual({
      dashboardHost: 'dash.shop.example',
      websiteHost: 'shop.example',
      projectSlug: 'ourkitchen',
      sourceTag: 'kds',
    });
  });

  it('falls back to reserved example hosts when a variable is missing or blank', () => {
    // Two spaces trim to an empty string, which is falsy and falls back like the three variables
    // left out.
    const settings = readLinkSettings({ VITE_PROMORA_DASHBOARD_HOST: '  ' });
    expect(settings).toEqual({
      dashboardHost: 'dashboard.velmor.example',
      websiteHost: 'velmor.example',
      projectSlug: 'gustorakitchen',
      sourceTag: 'webapp',
    });
  });
});

describe('links', () => {
  it('builds the store referral and web site links', () => {
    expect(storeReferralLinkOf(shop)).toBe(
      'https://dash.shop.example/projects/envato-referral-buy-link?project_slug=ourkitchen',
    );
    expect(websiteLinkOf(shop)).toBe('https://shop.example/');
  });

  it.each([
    ['gustorakitchen', 'product_name=gustorakitchen&source=kds&redirect=1'],
    // Inserted as it is: no percent-encoding of the space.
    ['Gustora Kitchen', 'product_name=Gustora Kitchen&source=kds&redirect=1'],
  ])('builds the messaging link for %j', (productName, query) => {
    // The third argument replaces the build's own settings and supplies only the host; the source
    // tag has to be passed separately.
    expect(messagingLink(productName, shop.sourceTag, shop)).toBe(
      `https://dash.shop.example/whatsapp.php?${query}`,
    );
  });
});
